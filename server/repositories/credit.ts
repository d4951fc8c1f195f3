import type { Database } from 'better-sqlite3';

/** A document with open credit, with its party. */
export interface OpenCreditRow {
  id: number;
  party_id: number;
  grand_total: number;
  /** The document's reduction: a sale's discount, a purchase's reduced amount. */
  discount: number;
  credit_amount: number;
  created_at: string;
  name: string;
  phone: string | null;
  address: string | null;
}

/** The documents of one side (sales of customers, purchases of suppliers) with open credit, with their party. */
export function openCreditQuery(
  db: Database,
  side: { party: 'customer' | 'supplier'; documents: string; discount: string },
) {
  const partyField = `${side.party}_id`;
  return db.prepare<[], OpenCreditRow>(
    `SELECT d.id, d.${partyField} AS party_id, d.grand_total, d.${side.discount} AS discount, d.credit_amount, d.created_at,
                pa.name, pa.phone, pa.address
           FROM ${side.documents} d JOIN ${side.party}s pa ON pa.id = d.${partyField}
          WHERE d.credit_amount > 0
          ORDER BY pa.name, pa.id, d.created_at, d.id`,
  );
}
