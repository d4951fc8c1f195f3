import { APIRequestContext, expect } from '@playwright/test';

/** The stand-in's API as the browser tests arrange their data through it. */

export interface Named {
  id: number;
  name: string;
}

export type Api = ReturnType<typeof apiClient>;

/** Calls under `/api` with `token`; a call that is not answered 2xx fails the test with the answer. */
export function apiClient(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  const call = async <T>(method: 'get' | 'post', path: string, data?: object): Promise<T> => {
    const answer = await request[method](`/api${path}`, { headers, data });
    expect(answer.ok(), `${method} ${path}: ${await answer.text()}`).toBeTruthy();
    const text = await answer.text();
    return (text ? JSON.parse(text) : null) as T;
  };
  return {
    get: <T>(path: string) => call<T>('get', path),
    post: <T>(path: string, data: object) => call<T>('post', path, data),
  };
}

export const unique = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/** Sells `quantity` units at 1000 on credit and answers the new sale's id. */
export async function creditSale(
  api: Api,
  customer: Named,
  item: Named,
  quantity: number,
): Promise<number> {
  const total = quantity * 1000;
  const line = { item_id: item.id, name: item.name, unit_name: 'x', sale_price: 1000, quantity };
  const sale = await api.post<{ id: number }>('/salemodule/sales', {
    customer,
    items: [{ ...line, current_quantity: quantity }],
    payments: [],
    total_amount: total,
    grand_total: total,
    discount_amount: 0,
    pay_amount: 0,
    credit_amount: total,
    type: 'credit',
    remark: '',
  });
  return sale.id;
}

/** Buys `quantity` units at 600 on credit and answers the new purchase's id. */
export async function creditPurchase(
  api: Api,
  supplier: Named,
  item: Named,
  quantity: number,
): Promise<number> {
  const total = quantity * 600;
  const [unit] = await api.get<Named[]>('/productsmodule/units');
  const purchase = await api.post<{ id: number }>('/purchasemodule/purchases', {
    supplier,
    items: [
      {
        item_id: item.id,
        name: item.name,
        unit_name: unit.name,
        purchase_price: 600,
        sale_price: 1000,
        quantity,
      },
    ],
    payments: [],
    total_amount: total,
    grand_total: total,
    reduced_amount: 0,
    pay_amount: 0,
    credit_amount: total,
    type: 'credit',
    payment_type: null,
    remark: '',
  });
  return purchase.id;
}

/** A test-only fault of the stand-in (see server/README.md). */
export interface Fault {
  method: string;
  path: string;
  action: 'fail' | 'drop' | 'delay';
  when?: 'before' | 'after';
  ms?: number;
  times?: number;
}

/** Arms faults that hit only requests carrying `token`, so parallel tests never meet them. */
export async function armFaults(
  request: APIRequestContext,
  token: string,
  faults: Fault[],
): Promise<void> {
  const answer = await request.put('/api/test/faults', {
    data: { rules: faults.map((fault) => ({ ...fault, token })) },
  });
  expect(answer.status()).toBe(204);
}
