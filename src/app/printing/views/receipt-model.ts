/*
 * Describes the data of a receipt and its setting, and reduces the account transactions to one
 * total per account for the receipt's sentence.
 */
import { round2 } from '../../core/money';
import { toNumber } from '../../core/numbers';

export interface AccountTransaction {
  account_id: number | string;
  account?: { account_name?: string | null } | null;
  amount: unknown;
}

export interface ReceiptPrintData {
  created_at?: string;
  customer?: { name?: string | null; address?: string | null; phone?: string | null } | null;
  amount?: unknown;
  account_transactions?: AccountTransaction[] | null;
  remark?: string | null;
}

export interface ReceiptPrintSetting {
  header_html?: string | null;
  type?: string;
}

export interface AccountTotal {
  account_id: number | string;
  account_name: string;
  total_amount: number;
}

/**
 * 12 and '12' are whole; 1.5, 'k' and a blank string are not. The blank check is needed because
 * Number('') is 0.
 */
const isWhole = (id: unknown) =>
  Number.isInteger(typeof id === 'string' && id.trim() !== '' ? Number(id) : id);

/**
 * One total per account, named after its first transaction; whole-number ids ascending, the others
 * after them in the order they first appear.
 */
export function accountSummary(
  transactions: AccountTransaction[] | null | undefined,
): AccountTotal[] {
  const byId = new Map<string, AccountTotal>();
  for (const t of transactions ?? []) {
    // As text, so that 3 and '3' fall into the same account.
    const key = String(t.account_id);
    const total = byId.get(key);
    // Rounding after each addition keeps binary fractions from piling up; 100 and 25.5 give 125.5.
    if (total) total.total_amount = round2(total.total_amount + toNumber(t.amount));
    else
      byId.set(key, {
        account_id: t.account_id,
        account_name: t.account?.account_name || 'Unknown',
        total_amount: toNumber(t.amount),
      });
  }
  // A Map keeps insertion order, which gives the ids that are not whole their order.
  const totals = [...byId.values()];
  const whole = totals
    .filter((t) => isWhole(t.account_id))
    .sort((a, b) => Number(a.account_id) - Number(b.account_id));
  return [...whole, ...totals.filter((t) => !isWhole(t.account_id))];
}
