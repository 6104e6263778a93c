import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { Injector, inject } from '@angular/core';
import { NEVER, Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { apiBase } from './api-base';
import { StorageService } from './storage.service';
import { AuthenticationService } from './authentication.service';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/**
 * Adds the stored session token to every request to the back end, in one place.
 *
 * A 401 answer to a request that carried a session token means the platform
 * no longer takes that session (it was ended elsewhere): the session ends
 * here too. The screen that asked gets no answer, since it goes with the
 * session; a request that named its own session (a queued proof of one
 * courier, sent in the background) gets its failure.
 */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  const base = apiBase();
  if (!req.url.startsWith(base + '/')) return next(req);
  const injector = inject(Injector);
  const recusada = <T>(token: string, semResposta: boolean) =>
    catchError<T, Observable<T>>((err: unknown) => {
      if (!(err instanceof HttpErrorResponse) || err.status !== 401) return throwError(() => err);
      void injector.get(AuthenticationService).sessaoRecusada(token);
      return semResposta ? NEVER : throwError(() => err);
    });
  const proprio = req.headers.get('Authorization');
  if (proprio !== null) {
    const token = BEARER.exec(proprio)?.[1];
    return token ? next(req).pipe(recusada(token, false)) : next(req);
  }
  const storage = inject(StorageService);
  return from(storage.get<string>('auth_token')).pipe(
    switchMap((token) =>
      token ? next(req.clone({ setHeaders: { Authorization: `Bearer ${token}` } })).pipe(recusada(token, true)) : next(req),
    ),
  );
};
