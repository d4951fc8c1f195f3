import {
  AbstractControl,
  FormControl,
  FormGroup,
  NonNullableFormBuilder,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { toNumber } from '../../core/numbers';
import { PurchaseBatch } from './adjustment.service';

export type AdjustmentForm = FormGroup<{
  type: FormControl<string>;
  quantity: FormControl<number | null>;
  remark: FormControl<string>;
}>;

/** The upper bound of the quantity: the batch's remaining quantity while subtracting, none otherwise. */
export function quantityBound(type: string, batch: PurchaseBatch | null): number | null {
  return type === 'subtraction' && batch ? toNumber(batch.remaining_quantity) : null;
}

/** A subtraction may take at most what remains of the batch. */
function withinBatch(batch: () => PurchaseBatch | null): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const type = control.parent?.get('type')?.value ?? '';
    const bound = quantityBound(type, batch());
    const value = control.value;
    if (bound === null || value === null || value === '') return null;
    return Number(value) > bound ? { max: { max: bound, actual: value } } : null;
  };
}

/** The adjustment form; the quantity's bound follows the chosen type and batch at once. */
export function adjustmentForm(
  fb: NonNullableFormBuilder,
  batch: () => PurchaseBatch | null,
): AdjustmentForm {
  const form: AdjustmentForm = fb.group({
    type: fb.control('', Validators.required),
    quantity: new FormControl<number | null>(0, {
      validators: [Validators.required, Validators.min(0), withinBatch(batch)],
      nonNullable: true,
    }),
    remark: fb.control(''),
  });
  form.controls.type.valueChanges.subscribe(() => form.controls.quantity.updateValueAndValidity());
  return form;
}
