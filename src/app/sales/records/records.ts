/**
 * Sale and purchase records: the requests the cart screens send and the stored documents the back end
 * returns, both from their wire shapes.
 */
import type { PurchaseIn, SaleIn } from '../../core/wire/requests';
import type { PaymentType } from '../../shared/rest/records';

export type * from '../../core/wire/answers';

/** One payment row of a sale, purchase or credit request. */
export interface PaymentLine {
  payment_type: PaymentType | null;
  amount: number;
}

/** A line as the cart sends it: the wire line and the fields the screens show, which the back end ignores. */
type SaleRequestItem = SaleIn['items'][number] & {
  name: string;
  unit_name: string;
  /** Stock available to this line: stock on hand, plus the stored quantity for a line restored for editing. */
  current_quantity: number;
};

/** Body of a new (POST) or edited (PUT) sale: the cart form's whole value, in this key order. */
export type SaleRequest = SaleIn & { items: SaleRequestItem[] };

type PurchaseRequestItem = PurchaseIn['items'][number] & { name: string; unit_name: string };

/** Body of a new purchase: the purchase form's whole value, in this key order. */
export type PurchaseRequest = PurchaseIn & { items: PurchaseRequestItem[] };
