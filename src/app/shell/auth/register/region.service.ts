import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../../environments/environment';

/** An entry of the back end's region list; keys beyond `name` are kept and sent back as received. */
export interface Region {
  id: number;
  name: string;
  [key: string]: unknown;
}

/** The region list of the registration page; each page instance provides its own. */
@Injectable()
export class RegionService {
  private readonly http = inject(HttpClient);

  getDatas(): Observable<Region[]> {
    return this.http.get<Region[]>(`${environment.API_URL}/businessmodule/regions`);
  }
}
