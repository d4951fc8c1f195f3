import {
  FormArray,
  FormControl,
  FormGroup,
  NonNullableFormBuilder,
  Validators,
} from '@angular/forms';
import { round2 } from '../../core/money';
import { toNumber } from '../../core/numbers';
import { Amount, Id, PaymentType } from '../../shared/rest/records';

export type PaymentLineForm = FormGroup<{
  payment_type: FormControl<PaymentType | null>;
  amount: FormControl<number | null>;
}>;

/** The named parts of a credit form, typed for the page. */
export interface CreditFormParts {
  form: FormGroup;
  total: FormControl<Amount>;
  pay: FormControl<number>;
  remain: FormControl<number>;
  lines: FormArray<PaymentLineForm>;
}

export function paymentLine(fb: NonNullableFormBuilder): PaymentLineForm {
  return fb.group({
    payment_type: new FormControl<PaymentType | null>(null, Validators.required),
    amount: new FormControl<number | null>(0, {
      validators: [Validators.required, Validators.min(1)],
      nonNullable: true,
    }),
  });
}

/**
 * A pay-all or per-document form: the party key, the credit to pay, what the lines pay, what remains,
 * the lines and a remark, in the order they are sent.
 */
export function creditForm(
  fb: NonNullableFormBuilder,
  partyKey: string,
  linesKey: string,
): CreditFormParts {
  const total = new FormControl<Amount>(0, {
    validators: [Validators.required, Validators.min(0)],
    nonNullable: true,
  });
  const pay = fb.control(0, [Validators.required, Validators.min(0)]);
  const remain = fb.control(0, [Validators.required, Validators.min(0)]);
  const lines = fb.array<PaymentLineForm>([]);
  const form = fb.group({
    [partyKey]: fb.control<Id>(0, Validators.required),
    total_amount: total,
    pay_amount: pay,
    remain_amount: remain,
    [linesKey]: lines,
    remark: fb.control(''),
  });
  return { form, total, pay, remain, lines };
}

/** What the lines pay and what remains of the total, both rounded to cents. */
export function creditAmounts(
  total: unknown,
  lines: readonly { amount?: unknown }[],
): { paid: number; remain: number } {
  const paid = round2(lines.reduce((sum, line) => sum + toNumber(line.amount), 0));
  return { paid, remain: round2(toNumber(total) - paid) };
}
