import { environment } from '../../environments/environment';

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : '';
}

/** Base of every REST request (no trailing slash). */
export function apiBase(): string {
  return (environment.apiNode || origin()).replace(/\/+$/, '');
}

/** Address of the realtime server. */
export function socketBase(): string {
  return (environment.socketIoUrl || origin()).replace(/\/+$/, '');
}

/** Host of the raster map tiles. */
export function tileBase(): string {
  return (environment.tileHost || origin()).replace(/\/+$/, '');
}
