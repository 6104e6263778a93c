import type { Position } from './offer.js';

export type LoginMode = 'auto' | 'accept' | 'refuse' | 'ignore';

export interface Presence {
  courier: number;
  position: Position | null;
  since: number;
  lastInviteAt: number | null;
}

/** Reads a coordinate pair sent as numbers or decimal texts; null when absent or out of range. */
export function positionOf(payload: unknown): Position | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const p = payload as { latitude?: unknown; longitude?: unknown };
  const read = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  const latitude = read(p.latitude);
  const longitude = read(p.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The courier an event's `userData` names agrees with the connection's courier (or names none). */
export function sameCourier(payload: unknown, courier: number): boolean {
  const id = (payload as { userData?: { id?: unknown } } | null)?.userData?.id;
  return id === undefined || id === null || String(id) === String(courier);
}

/** Couriers logged into the auction, with their last known position. */
export class Presences {
  private readonly map = new Map<number, Presence>();
  /** How the next logins of a courier are answered (set by the control surface). */
  readonly loginModes = new Map<number, { mode: LoginMode; message?: string; delayMs?: number }>();

  enter(courier: number, position: Position | null): Presence {
    const known = this.map.get(courier);
    const p: Presence = known
      ? { ...known, position: position ?? known.position }
      : { courier, position, since: Date.now(), lastInviteAt: null };
    this.map.set(courier, p);
    return p;
  }

  leave(courier: number): void {
    this.map.delete(courier);
  }

  get(courier: number): Presence | undefined {
    return this.map.get(courier);
  }

  all(): Presence[] {
    return [...this.map.values()];
  }

  update(courier: number, position: Position | null): void {
    const p = this.map.get(courier);
    if (p && position) p.position = position;
  }
}
