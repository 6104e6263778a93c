import { Injectable } from '@angular/core';

/** What root services and lazy pages need of the availability control, once the dashboard has created it. */
export interface AvailabilitySwitch {
  /** The courier is available for auctions. */
  readonly status: boolean;
  setStatus(status: boolean): unknown;
}

/**
 * Lets root services and the dashboard's pages reach the availability
 * control, which lives in the dashboard's module, without taking its code.
 */
@Injectable({ providedIn: 'root' })
export class AvailabilityRegistry {
  control: AvailabilitySwitch | null = null;
}
