import { HttpParams } from '@angular/common/http';
import { Observable } from 'rxjs';
import { Id } from '../../shared/rest/records';
import { RestResource } from '../../shared/rest/rest-resource';

/** Query keys in the order they go out; every key is sent, an empty value included. */
export type ReportParams = readonly (readonly [key: string, value: string])[];

/** The ids of chosen records joined by "," in the order chosen; "" for none. */
export function idList(records: readonly { id: Id }[] | null | undefined): string {
  return (records ?? []).map((record) => record.id).join(',');
}

/** One chosen record's id, or "" when none is chosen. */
export function oneId(record: { id: Id } | null | undefined): string {
  return record ? String(record.id) : '';
}

/** A report endpoint: GET with its query keys in order. */
export abstract class ReportResource<T> extends RestResource<T> {
  protected fetchReport<A = T[]>(params: ReportParams, path = this.api): Observable<A> {
    let query = new HttpParams();
    for (const [key, value] of params) query = query.append(key, value);
    return this.http.get<A>(path, { params: query });
  }
}
