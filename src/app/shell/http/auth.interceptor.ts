import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SessionService } from '../session/session.service';

/**
 * Adds the stored bearer token to requests for the REST back end (and to nothing else), and sends
 * the user to the sign-in page on a 401; when the request carried a token, the session is marked
 * as ended, so the sign-in page says that the work on screen was not saved. Every error still
 * reaches the caller.
 */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  const router = inject(Router);
  const session = inject(SessionService);
  const token = session.accessToken();
  const forApi = req.url.startsWith(environment.API_URL);
  const outgoing =
    forApi && token !== null
      ? req.clone({ setHeaders: { Authorization: `Bearer ${token}` } })
      : req;
  return next(outgoing).pipe(
    catchError((error: unknown) => {
      if (error instanceof HttpErrorResponse && error.status === 401) {
        if (outgoing !== req) session.markEnded();
        // The sign-in page takes the failed page's place in the history, so Back does not bounce.
        void router.navigateByUrl('/auth/login', { replaceUrl: true });
      }
      return throwError(() => error);
    }),
  );
};
