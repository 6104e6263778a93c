import { Routes } from '@angular/router';

/** Routes that exist only in some builds (none in this one). */
export const extraRoutes: Routes = [];
