import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { apiBase } from './api-base';
import { StorageService } from './storage.service';

/** Adds the stored session token to every request to the back end, in one place. */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  const base = apiBase();
  if (!req.url.startsWith(base + '/')) return next(req);
  // a request that names its own session (a queued proof of one courier) keeps it
  if (req.headers.has('Authorization')) return next(req);
  const storage = inject(StorageService);
  return from(storage.get<string>('auth_token')).pipe(
    switchMap((token) =>
      next(token ? req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : req),
    ),
  );
};
