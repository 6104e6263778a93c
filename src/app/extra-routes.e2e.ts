import { Routes } from '@angular/router';

/** Test-only pages of the browser-test build. */
export const extraRoutes: Routes = [
  { path: '__harness', loadChildren: () => import('./harness/harness.module').then((m) => m.HarnessModule) },
];
