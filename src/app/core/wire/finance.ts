import { Type, type Static } from '@sinclair/typebox';
import { figure, id, namedRecord, nullable, optional, userRef } from './answer-pieces';
import { amount, body, name, optionalText, record } from './pieces';

/** Payment types, and the categories and entries of incomes and of expenses. */

export type PaymentType = Static<typeof namedRecord>;
export type IncomeCategory = PaymentType;
export type ExpenseCategory = PaymentType;

/** The body of a payment type and of an income or expense category. */
export const namedBody = body({ name: name(), description: optionalText() });
export type NamedIn = Static<typeof namedBody>;

const entryFields = {
  payment_type: record(),
  amount: amount({ min: 1 }),
  remark: optionalText(),
};
export const incomeBody = body({ income_category: record(), ...entryFields });
export const expenseBody = body({ expense_category: record(), ...entryFields });
/** An income or expense body: its category under `Key`, then the fields both have. */
export type EntryIn<Key extends string> = Record<Key, { id: number }> &
  Omit<Static<typeof incomeBody>, 'income_category'>;

const entryAnswer = {
  id,
  payment_type: nullable(namedRecord),
  amount: figure,
  remark: optional(nullable(Type.String())),
  created_at: optional(Type.String()),
  user: optional(nullable(userRef)),
};
export const income = Type.Object({ income_category: nullable(namedRecord), ...entryAnswer });
export type Income = Static<typeof income>;
export const expense = Type.Object({ expense_category: nullable(namedRecord), ...entryAnswer });
export type Expense = Static<typeof expense>;
