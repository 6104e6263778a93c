/*
 * Gives the availability bar a route-driven flag and address list of its own, apart from the tab
 * bar's.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { RouteVisibility } from './tabs-bar.control';

/** Visibility of the dashboard's availability bar. */
@Injectable({ providedIn: 'root' })
export class StatusBarControl extends RouteVisibility {
  constructor() {
    super(inject(Router));
  }
}
