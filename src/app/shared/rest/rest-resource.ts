import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Id } from './records';

/**
 * One back-end resource at `API_URL/<module>/<resource>`. Each operation sends its one request when
 * subscribed and yields the decoded answer once (HttpClient completes after it); failures pass through untouched (no retry, no catch).
 * Subclasses name the resource and expose `getData`/`sort` where that resource offers them.
 */
export abstract class RestResource<T> {
  protected readonly http = inject(HttpClient);
  readonly api: string;

  protected constructor(module: string, resource: string) {
    this.api = `${environment.API_URL}/${module}/${resource}`;
  }

  getDatas(): Observable<T[]> {
    return this.http.get<T[]>(this.api);
  }

  addData(body: object): Observable<unknown> {
    return this.http.post(this.api, body);
  }

  updateData(id: Id, body: object): Observable<unknown> {
    return this.http.put(this.recordPath(id), body);
  }

  deleteData(id: Id): Observable<unknown> {
    return this.http.delete(this.recordPath(id));
  }

  protected recordPath(id: Id): string {
    return `${this.api}/${id}`;
  }

  protected fetchOne(id: Id): Observable<T> {
    return this.http.get<T>(this.recordPath(id));
  }

  protected postSort(body: object): Observable<unknown> {
    return this.http.post(`${this.api}/sort`, body);
  }
}
