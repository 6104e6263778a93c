import { environment } from '../../environments/environment';

type Hook = (...args: any[]) => unknown;

/**
 * Hooks for the browser tests (inject a push message, pretend to be Android,
 * read what a facility did). They exist only in the e2e build: in any other
 * build `register` does nothing.
 */
export const TestHooks = {
  enabled: environment.testHooks,

  register(name: string, fn: Hook): void {
    if (!environment.testHooks || typeof window === 'undefined') return;
    const w = window as unknown as { __vimo?: Record<string, Hook> };
    w.__vimo ??= {};
    w.__vimo[name] = fn;
  },
};

/** Keeps what a facility was asked to do, for the test hook `recorded(facility)`. */
export class CallRecorder {
  private static readonly all = new Map<string, unknown[][]>();

  static record(facility: string, ...args: unknown[]): void {
    if (!environment.testHooks) return;
    const list = CallRecorder.all.get(facility) ?? [];
    list.push(args);
    CallRecorder.all.set(facility, list);
  }

  static get(facility: string): unknown[][] {
    return CallRecorder.all.get(facility) ?? [];
  }
}

TestHooks.register('recorded', (facility: string) => CallRecorder.get(facility));
