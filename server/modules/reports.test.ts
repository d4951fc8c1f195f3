import assert from 'node:assert/strict';
import { test } from 'node:test';
import { bearer, call, makeApp, tokenWith } from '../test/helpers';

const SALE = ['saleCount', 'saleAmount', 'saleReceived', 'saleCredit'];
const PURCHASE = ['purchaseCount', 'purchaseCredit', 'purchasePay', 'purchaseAmount'];
const ADMIN = ['payableAmount', 'receivableAmount', 'saleProfit'];

test('the dashboard shows the figures of the cards the caller may see', async () => {
  const t = makeApp();
  const cases: [keys: string[], figures: string[], stockBalance: boolean][] = [
    [[], [], false],
    [['sales.view'], [], false],
    [['view-sale-dashboard'], SALE, false],
    [['view-purchase-dashboard'], PURCHASE, false],
    [['view-sale-dashboard', 'view-purchase-dashboard'], [...SALE, ...PURCHASE], false],
    [['view-admin-dashboard'], [...ADMIN, ...SALE, ...PURCHASE], true],
  ];
  for (const [keys, figures, stockBalance] of cases) {
    const res = await call(t.app, {
      method: 'GET',
      url: '/api/reportmodule/dashboards',
      headers: bearer(tokenWith(t, keys)),
    });
    assert.equal(res.status, 200);
    for (const day of ['today', 'yesterday']) {
      assert.deepEqual(Object.keys(res.json[day]).sort(), [...figures].sort(), `${keys} ${day}`);
    }
    assert.equal('stockBalance' in res.json, stockBalance, `${keys}`);
    assert.deepEqual(res.json.paymentTypes, [
      { name: 'Cash', total_amount: 0 },
      { name: 'Mobile Wallet', total_amount: 0 },
      { name: 'Bank Transfer', total_amount: 0 },
    ]);
  }
});

test('amounts follow NUMBERS_AS_TEXT, counts stay integers', async () => {
  for (const [setting, amount] of [
    ['0', 0],
    ['1', '0.00'],
  ] as const) {
    const t = makeApp({ NUMBERS_AS_TEXT: setting });
    const res = await call(t.app, {
      method: 'GET',
      url: '/api/reportmodule/dashboards',
      headers: bearer(tokenWith(t, ['view-admin-dashboard'])),
    });
    assert.deepEqual(
      [res.json.today.saleCount, res.json.today.saleAmount, res.json.stockBalance],
      [0, amount, amount],
    );
  }
});
