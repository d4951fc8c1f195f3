import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { round2 } from '../core/money';

// Shared by every field: building a formatter is the costly part of a number box.
const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });
const PLAIN = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: false });

/** Typed text as an amount of at most 2 decimals; grouping commas are ignored, nothing typed is null. */
export function readAmount(text: string): number | null {
  const bare = text.replace(/,/g, '').trim();
  if (bare === '' || bare === '-' || bare === '.') return null;
  const value = Number(bare);
  return Number.isFinite(value) ? round2(value) : null;
}

/** What a number box may hold while typing: digits, one point, grouping commas, a leading minus. */
export function typeableAmount(text: string): string {
  const kept = text.replace(/[^\d.,-]/g, '').replace(/(?!^)-/g, '');
  const point = kept.indexOf('.');
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/**
 * A number box light enough to build for every cart line: a native text input with the decimal
 * keypad, showing at most 2 decimals (grouped unless `grouping` is false). The form value follows
 * every keystroke; the text is tidied, and the value brought within `min` and `max`, when the box
 * is left; ArrowUp and ArrowDown step by one. A box whose `min` is 0 or more takes no minus.
 */
@Component({
  selector: 'app-number-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => NumberFieldComponent),
      multi: true,
    },
  ],
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    input {
      width: 100%;
    }
  `,
  template: `<input
    class="p-inputtext p-component"
    type="text"
    inputmode="decimal"
    autocomplete="off"
    [attr.aria-label]="ariaLabel()"
    [disabled]="disabled()"
    [value]="text()"
    (input)="typed($event)"
    (blur)="left()"
    (keydown)="key($event)"
  />`,
})
export class NumberFieldComponent implements ControlValueAccessor {
  readonly grouping = input(true);
  readonly ariaLabel = input<string | null>(null);
  readonly min = input<number | null>(null);
  readonly max = input<number | null>(null);
  readonly disabled = signal(false);
  protected readonly text = signal('');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private value: number | null = null;
  private onChange: (value: number | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.value = typeof value === 'number' && Number.isFinite(value) ? value : null;
    // while the box is being typed in, its text stays as typed unless the value came from elsewhere
    const typing = this.host.nativeElement.contains(document.activeElement);
    if (!typing || this.value !== readAmount(this.text())) this.show();
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected typed(event: Event): void {
    const box = event.target as HTMLInputElement;
    const min = this.min();
    const typeable = typeableAmount(box.value);
    const text = min !== null && min >= 0 ? typeable.replace('-', '') : typeable;
    if (text !== box.value) box.value = text;
    this.text.set(text);
    this.commit(readAmount(text));
  }

  protected left(): void {
    if (this.value !== null) this.commit(this.within(this.value));
    this.show();
    this.onTouched();
  }

  protected key(event: KeyboardEvent): void {
    const by = event.key === 'ArrowUp' ? 1 : event.key === 'ArrowDown' ? -1 : 0;
    if (!by) return;
    event.preventDefault();
    this.commit(this.within(round2((this.value ?? 0) + by)));
    this.show();
  }

  private within(value: number): number {
    const min = this.min();
    const max = this.max();
    if (min !== null && value < min) return min;
    if (max !== null && value > max) return max;
    return value;
  }

  private commit(value: number | null): void {
    if (value === this.value) return;
    this.value = value;
    this.onChange(value);
  }

  private show(): void {
    const format = this.grouping() ? GROUPED : PLAIN;
    this.text.set(this.value === null ? '' : format.format(this.value));
  }
}
