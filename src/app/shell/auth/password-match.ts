import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * Group rule: marks the second control `passwordMismatch` while it differs from the first. A second
 * control that already fails its own checks (empty, say) is left alone, so "required" shows first.
 */
export function passwordMatchValidator(first: string, second: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const a = group.get(first);
    const b = group.get(second);
    if (!a || !b) return null;
    if (b.errors && !b.errors['passwordMismatch']) return null;
    if (a.value !== b.value) {
      b.setErrors({ passwordMismatch: true });
    } else {
      b.setErrors(null);
    }
    return null;
  };
}
