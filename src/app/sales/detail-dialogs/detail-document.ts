import { Amount, Id } from '../../master-data/rest/records';

/** What a detail dialog reads of a stored sale or purchase; every key may be missing. */
export interface DetailDocument {
  id?: Id;
  created_at?: string | null;
  customer?: DetailParty | null;
  supplier?: DetailParty | null;
  sale_items?: DetailLine[] | null;
  sale_payment_details?: DetailPayment[] | null;
  purchase_items?: DetailLine[] | null;
  purchase_payment_details?: DetailPayment[] | null;
  total_amount?: Amount;
  discount_amount?: Amount;
  reduced_amount?: Amount;
  grand_total?: Amount;
  pay_amount?: Amount;
  credit_amount?: Amount;
}

export interface DetailParty {
  name?: string | null;
  address?: string | null;
  phone?: string | null;
}

export interface DetailLine {
  item?: { name?: string | null; unit?: { name?: string | null } | null } | null;
  quantity?: Amount;
  sale_price?: Amount;
  purchase_price?: Amount;
  total_price?: Amount;
}

export interface DetailPayment {
  payment_type?: { name?: string | null } | null;
  amount?: Amount;
  created_at?: string | null;
  user?: { name?: string | null } | null;
}
