import { EnvironmentProviders, Provider } from '@angular/core';

/**
 * What the browser-test build adds to the app: its test hooks and the doubles
 * of the device facilities. Nothing in any other build; the e2e build swaps
 * this file for `testing/test-hooks.e2e.ts`. It lives outside `testing/`, of
 * which no file may go into the production build (`npm test` checks it).
 */
export const testProviders: (Provider | EnvironmentProviders)[] = [];
