import { EnvironmentProviders, Provider } from '@angular/core';

/**
 * What the browser-test build adds to the app: its test hooks and the doubles
 * of the device facilities. Nothing in any other build; the e2e build swaps
 * this file for `test-hooks.e2e.ts`.
 */
export const testProviders: (Provider | EnvironmentProviders)[] = [];
