/*
 * Gathers the report families into one module: `register` passes the same `api` and `ctx` to each
 * family's function, which adds its own routes. A new family appears only once it is called there.
 */
import type { ApiModule } from '../../http/api';
import { dashboardReport } from './dashboard';
import { documentReports } from './documents';
import { paymentHistoryReport } from './payment-history';
import { customerReport, paymentTypeReport, profitReport, saleGroupReports } from './sales';
import { stockReports } from './stock';

/** The report routes, one function per family of reports. */
export const reports: ApiModule = {
  name: 'reports',
  register(api, ctx) {
    documentReports(api, ctx);
    saleGroupReports(api, ctx);
    paymentTypeReport(api, ctx);
    customerReport(api, ctx);
    stockReports(api, ctx);
    profitReport(api, ctx);
    paymentHistoryReport(api, ctx);
    dashboardReport(api, ctx);
  },
};
