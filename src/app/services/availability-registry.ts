import { Injectable } from '@angular/core';

/** What logout needs of the availability control, once the dashboard has created it. */
export interface AvailabilitySwitch {
  setStatus(status: boolean): unknown;
}

/** Lets root services reach the availability control, which lives in a lazy module. */
@Injectable({ providedIn: 'root' })
export class AvailabilityRegistry {
  control: AvailabilitySwitch | null = null;
}
