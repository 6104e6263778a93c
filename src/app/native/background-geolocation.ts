import { Injectable } from '@angular/core';

export interface TrackerSettings {
  reset?: boolean;
  desiredAccuracy?: 'high' | 'medium' | 'low';
  /** Metres between reported positions. */
  distanceFilter?: number;
  foregroundService?: boolean;
  stopOnStationary?: boolean;
  notificationTitle?: string;
  notificationText?: string;
}

export interface OneOffOptions {
  desiredAccuracy?: 'high' | 'medium' | 'low';
  /** Milliseconds a cached fix may be old. */
  maximumAge?: number;
  /** Milliseconds before the read gives up. */
  timeout?: number;
}

export interface TrackerPosition {
  latitude: number;
  longitude: number;
}

/**
 * The background location tracker, which on a phone runs as a foreground
 * service with its own notice. A browser cannot track in the background: this
 * layer keeps the tracker's state and reads one-off positions from the
 * browser's geolocation.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundGeolocationNative {
  protected running = false;
  settings: TrackerSettings | null = null;

  async configure(settings: TrackerSettings): Promise<void> {
    this.settings = settings.reset ? { ...settings } : { ...(this.settings ?? {}), ...settings };
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  async start(): Promise<void> {
    this.running = true;
  }

  async stop(): Promise<void> {
    this.running = false;
  }

  /** One position; fails when the browser gives none within the time-out. */
  getCurrentLocation(options: OneOffOptions = {}): Promise<TrackerPosition> {
    return new Promise<TrackerPosition>((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('POSITION_UNAVAILABLE'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        (err) => reject(err instanceof Error ? err : new Error(err?.message || 'POSITION_UNAVAILABLE')),
        {
          enableHighAccuracy: options.desiredAccuracy === 'high',
          maximumAge: options.maximumAge ?? 0,
          timeout: options.timeout ?? 60000,
        },
      );
    });
  }
}
