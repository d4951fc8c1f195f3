import type { Static } from '@sinclair/typebox';
import { purchase, sale } from '../../../src/app/core/wire/answers';
import { listAnswer } from '../../http/list-answer';
import { idParams as idParamsOf, query, queryId, queryIdList } from '../../http/schemas';

/** The JSON schemas of the document routes beside their bodies (in src/app/core/wire/). */

export const idParams = idParamsOf('id');

export { adjustmentBody, purchaseBody, saleBody } from '../../../src/app/core/wire/requests';

/** A document list's query: the party's id under its own key, and the creators (`users`). */
export const listQuery = (party: string) => query({ [party]: queryId(), users: queryIdList() });
export type ListQuery = Static<ReturnType<typeof listQuery>>;
export const noQuery = query();

/** The large lists' answers, serialised by the client's shapes of their rows. */
export const saleRows = listAnswer(sale);
export const purchaseRows = listAnswer(purchase);
