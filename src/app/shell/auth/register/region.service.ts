import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { RegionOut } from '../../../core/wire/business';
import { environment } from '../../../../environments/environment';

/** An entry of the back end's region list, sent back as received. */
export type Region = RegionOut;

/** The region list of the registration page; each page instance provides its own. */
@Injectable()
export class RegionService {
  private readonly http = inject(HttpClient);

  getDatas(): Observable<Region[]> {
    return this.http.get<Region[]>(`${environment.API_URL}/businessmodule/regions`);
  }
}
