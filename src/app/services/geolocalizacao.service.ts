import { Injectable } from '@angular/core';

/** The phone's position. */
@Injectable({ providedIn: 'root' })
export class GeolocalizacaoService {}
