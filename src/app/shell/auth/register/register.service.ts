import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { Region } from './region.service';

/** The registration form's whole value, keys in the order the back end receives them. */
export interface RegisterRequest {
  name: string;
  email: string;
  password: string;
  confirmPassword: string;
  region: Region;
  phone: string;
  address: string;
  user_name: string;
}

/** Opens a business account with its first user; each page instance provides its own. */
@Injectable()
export class RegisterService {
  private readonly http = inject(HttpClient);

  register(body: RegisterRequest): Observable<unknown> {
    return this.http.post(`${environment.API_URL}/usermodule/registers`, body);
  }
}
