import { Injectable } from '@angular/core';
import { FLAGS_PREFIX, KeyValueNamespace } from './kv-store';

/** Small store of screen flags (askedLocations, INFORMATIVO, showGanhos, step keys...). */
@Injectable({ providedIn: 'root' })
export class ScreenFlagsService extends KeyValueNamespace {
  constructor() {
    super(FLAGS_PREFIX);
  }
}
