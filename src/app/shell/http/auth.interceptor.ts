import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { readStoredObject } from '../../core/stored-json';
import { USER_DATA_KEY, UserData } from '../session/user-data';

/**
 * Adds the stored bearer token to requests for the REST back end (and to nothing else), and sends
 * the user to the sign-in page on a 401. Every error still reaches the caller.
 */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  const router = inject(Router);
  const token = readStoredObject<UserData>(USER_DATA_KEY)?.access_token;
  const forApi = req.url.startsWith(environment.API_URL);
  const outgoing =
    forApi && typeof token === 'string' && token !== ''
      ? req.clone({ setHeaders: { Authorization: `Bearer ${token}` } })
      : req;
  return next(outgoing).pipe(
    catchError((error: unknown) => {
      if (error instanceof HttpErrorResponse && error.status === 401) {
        void router.navigateByUrl('/auth/login');
      }
      return throwError(() => error);
    }),
  );
};
