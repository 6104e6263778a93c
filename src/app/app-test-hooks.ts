/*
 * Registers functions that let a browser test reach the app's root services from outside Angular.
 * Services are looked up when a hook is called, not at registration, so registering creates none
 * of them except NgZone.
 */
import { HttpClient } from '@angular/common/http';
import { Injector, NgZone } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TestHooks } from './native/test-hooks';
import { apiBase } from './services/api-base';
import { AuthenticationService } from './services/authentication.service';
import { DbService } from './services/db.service';
import { ErrorsService } from './services/errors.service';
import { AlertControl } from './shared/alert/alert.control';
import { LoadingControl } from './shared/loading/loading.control';

/** Hooks of the root services for the browser tests (the e2e build only). */
export function registerAppTestHooks(injector: Injector): void {
  if (!TestHooks.enabled) return;
  const zone = injector.get(NgZone);
  // Calls from a test start outside Angular's zone; running them inside lets change detection
  // follow what they alter on screen.
  const inZone = <T>(fn: () => Promise<T>) => zone.run(fn);
  TestHooks.register('db', (sql: string, params: unknown[] = []) =>
    injector.get(DbService).executeSql(sql, params),
  );
  TestHooks.register('http', (method: string, path: string, body?: unknown) =>
    inZone(async () => {
      try {
        await firstValueFrom(injector.get(HttpClient).request(method, apiBase() + path, { body }));
        // Any success is reported as 200, whatever its exact status. A failure gives the error's
        // status, 0 included, and -1 when it has none.
        return 200;
      } catch (err: any) {
        return err?.status ?? -1;
      }
    }),
  );
  TestHooks.register('logout', () => inZone(() => injector.get(AuthenticationService).logout()));
  // Each dialog hook keeps its closing answer in window.__vimoAnswers for the test to read.
  const answers: unknown[] = [];
  (window as any).__vimoAnswers = answers;
  // Returns undefined instead of the promise, so the hook ends while the dialog is still open and
  // the test can go on to press its buttons. Answers are added in the order the dialogs close,
  // with null for an undefined one.
  const keep = (p: Promise<unknown>) => {
    void p.then((a) => answers.push(a ?? null));
    return undefined;
  };
  const alert = () => injector.get(AlertControl);
  TestHooks.register('alertStatus', (o: any, k?: boolean, b?: boolean) => inZone(async () => keep(alert().alertStatus(o, k, b))));
  TestHooks.register('confirm', (o: any) => inZone(async () => keep(alert().confirm(o))));
  TestHooks.register('alertSteps', (o: any, b?: boolean) => inZone(async () => keep(alert().alertSteps(o, b))));
  TestHooks.register('errorsDefault', (...args: any[]) =>
    inZone(async () => keep(injector.get(ErrorsService).default(...args))),
  );
  TestHooks.register('loading', (op: 'showDefault' | 'hide') => zone.run(() => injector.get(LoadingControl)[op]()));
}
