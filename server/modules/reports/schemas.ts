/*
 * Gives each report the schema of its 200 answer, built from the row schemas of the wire module;
 * the report routes pass the entry they need as their response option.
 */
import { Type, type TSchema } from '@sinclair/typebox';
import * as rows from '../../../src/app/core/wire/reports';

/** Answer schemas of the report lists (they also speed up writing the large answers). */

const listOf = (row: TSchema) => ({ 200: Type.Array(row) });

/**
 * inventory skips listOf because its answer is one object, with the rows under data and last_page
 * beside them.
 */
export const answers = {
  sales: listOf(rows.saleReportRow),
  purchases: listOf(rows.purchaseReportRow),
  salePayments: listOf(rows.salePaymentReportRow),
  purchasePayments: listOf(rows.purchasePaymentReportRow),
  items: listOf(rows.itemSaleTotal),
  categories: listOf(rows.categorySaleTotal),
  saleLines: listOf(rows.saleLine),
  paymentTypes: listOf(rows.paymentTypeTotal),
  customers: listOf(rows.customerSaleTotal),
  incomes: listOf(rows.incomeReportRow),
  expenses: listOf(rows.expenseReportRow),
  stock: listOf(rows.stockRow),
  ledger: listOf(rows.itemTransaction),
  inventory: { 200: rows.inventoryPage },
  profits: listOf(rows.saleProfit),
  paymentHistory: listOf(rows.paymentTransaction),
};
