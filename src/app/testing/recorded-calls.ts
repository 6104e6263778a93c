import { NativeAudioNative, PreloadOptions } from '../native/native-audio';
import { ToastNative } from '../native/toast';
import { VibrationNative } from '../native/vibration';

// What each facility was asked to do, for the hook `recorded(facility)`.
const calls = new Map<string, unknown[][]>();

export function record(facility: string, ...args: unknown[]): void {
  const list = calls.get(facility) ?? [];
  list.push(args);
  calls.set(facility, list);
}

export function recorded(facility: string): unknown[][] {
  return calls.get(facility) ?? [];
}

/** The audio players that have loaded a sound. */
const players = new Set<NativeAudioNative>();

/**
 * The looped audio, the vibration and the toast are provided by the feature
 * modules that use them, so a double given to the whole app would not reach
 * them: their calls are recorded on the classes themselves.
 */
export function recordModuleFacilities(): void {
  const before = <T extends object, K extends keyof T>(type: { prototype: T }, method: K, spy: (self: T, args: any[]) => void) => {
    const original = type.prototype[method] as (...args: any[]) => unknown;
    (type.prototype as Record<K, unknown>)[method] = function (this: T, ...args: any[]) {
      spy(this, args);
      return original.apply(this, args);
    };
  };
  before(VibrationNative, 'vibrate', (_, [pattern]) => record('vibration', pattern));
  before(ToastNative, 'showShortCenter', (_, [message]) => record('toast', message));
  before(NativeAudioNative, 'preload', (player, [options]: PreloadOptions[]) => {
    players.add(player);
    record('nativeAudio', 'preload', options);
  });
  for (const method of ['loop', 'stop', 'unload'] as const) {
    before(NativeAudioNative, method, (_, [id]) => record('nativeAudio', method, id));
  }
}

/** The state of the sound loaded under `id`, as the player holds it. */
export function sound(id: string): { loaded: false } | { loaded: true; playing: boolean; loop: boolean; volume: number; src: string } {
  for (const player of players) {
    const a = (player as unknown as { sounds: Map<string, HTMLAudioElement> }).sounds.get(id);
    if (a) return { loaded: true, playing: !a.paused, loop: a.loop, volume: a.volume, src: a.src };
  }
  return { loaded: false };
}
