import { Injectable } from '@angular/core';

export interface PreloadOptions {
  assetId: string;
  assetPath: string;
  volume?: number;
  audioChannelNum?: number;
  /** Kept for the phone's player; a browser element plays at once. */
  delay?: number;
}

/**
 * Sounds preloaded under an id and played in a loop (the auction siren).
 * Backed by one audio element per id.
 */
@Injectable()
export class NativeAudioNative {
  private readonly sounds = new Map<string, HTMLAudioElement>();

  /** Resolves once the sound can play; fails when it cannot be loaded. */
  preload(options: PreloadOptions): Promise<void> {
    if (this.sounds.has(options.assetId)) return Promise.reject(new Error('Som já carregado: ' + options.assetId));
    if (typeof Audio === 'undefined') return Promise.reject(new Error('Sem reprodutor de áudio'));
    const audio = new Audio();
    audio.preload = 'auto';
    audio.volume = options.volume ?? 1;
    this.sounds.set(options.assetId, audio);
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        audio.removeEventListener('canplaythrough', done);
        audio.removeEventListener('error', fail);
        resolve();
      };
      const fail = () => {
        audio.removeEventListener('canplaythrough', done);
        audio.removeEventListener('error', fail);
        if (this.sounds.get(options.assetId) === audio) this.sounds.delete(options.assetId);
        reject(new Error('Não foi possível carregar o som ' + options.assetPath));
      };
      audio.addEventListener('canplaythrough', done);
      audio.addEventListener('error', fail);
      audio.src = options.assetPath;
      audio.load();
    });
  }

  async loop(id: string): Promise<void> {
    const audio = this.sounds.get(id);
    if (!audio) throw new Error('Som não carregado: ' + id);
    audio.loop = true;
    try {
      await audio.play();
    } catch (err) {
      // Autoplay refused by the browser: the element stays ready, nothing plays.
      console.error('O som não pôde tocar', err);
    }
  }

  async stop(id: string): Promise<void> {
    const audio = this.sounds.get(id);
    if (!audio) return;
    audio.pause();
    audio.currentTime = 0;
  }

  async unload(id: string): Promise<void> {
    const audio = this.sounds.get(id);
    if (!audio) return;
    this.sounds.delete(id);
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }
}
