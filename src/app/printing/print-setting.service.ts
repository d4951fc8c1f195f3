import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RestResource } from '../shared/rest/rest-resource';
import type { PrintSetting, PrintType } from './print.service';

/** A size choice of the print settings pages; the back end answers only its `value`. */
export interface SizeOption {
  name: string;
  value: 'small' | 'normal';
}

export interface PrintSettingRequest {
  header: string | null;
  type: PrintType;
  size: SizeOption | null;
}

@Injectable({ providedIn: 'root' })
export class PrintSettingService extends RestResource<PrintSetting> {
  constructor() {
    super('printmodule', 'print-settings');
  }

  /** The stored setting of a type, or null when none is stored. */
  getSetting(type: PrintType): Observable<PrintSetting | null> {
    return this.http.get<PrintSetting | null>(`${this.api}?type=${type}`);
  }
}
