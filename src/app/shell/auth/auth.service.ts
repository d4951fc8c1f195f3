/*
 * Posts the account requests under `usermodule` and hands back what the back end answers, errors
 * included. Each method returns a cold Observable, so the caller must subscribe to send it.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { UserData } from '../session/user-data';

export interface LoginRequest {
  email_or_phone: string;
  password: string;
}

export interface ForgotPasswordRequest {
  email: string;
}

export interface ResetPasswordRequest {
  email: string;
  otp: number;
  password: string;
  confirmPassword: string;
}

/** The sign-in and password-reset requests. Holds no state. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly base = `${environment.API_URL}/usermodule`;

  /**
   * Only fetches the session record; storing it and leaving the sign-in page are up to the caller.
   */
  login(body: LoginRequest): Observable<UserData> {
    return this.http.post<UserData>(`${this.base}/login`, body);
  }

  forgotPassword(body: ForgotPasswordRequest): Observable<unknown> {
    return this.http.post(`${this.base}/forgot-password`, body);
  }

  /**
   * Sends the whole form, `confirmPassword` included, without comparing the two passwords here.
   */
  resetPassword(body: ResetPasswordRequest): Observable<unknown> {
    return this.http.post(`${this.base}/reset-password`, body);
  }
}
