import { Injectable } from '@angular/core';

/** One local notice, with the settings the app schedules it with. */
export interface LocalNotice {
  /** Notices with the same id replace each other; without one, a fresh id is given. */
  id?: number;
  title: string;
  text: string;
  /** Shown while the app is on screen. */
  foreground?: boolean;
  wakeup?: boolean;
  lockscreen?: boolean;
  priority?: number;
  launch?: boolean;
  smallIcon?: string;
}

/** A notice as the phone holds it: always with an id. */
export type ShownNotice = LocalNotice & { id: number };

type ClickHandler = (notice: ShownNotice) => void;

// A card covers the top of the page (an offer's store line): it stays only long enough to read.
const HEADS_UP_MS = 4000;
// The tallest top bar of the app's screens.
const TOP_BAR_PX = 56;
let nextFreeId = 100000;

/**
 * The phone's local notices. A browser has no notification shade the app can
 * read back, so the notices live in a small tray drawn on top of the page: a
 * new notice drops in at the top for a few seconds and a tap on it counts as
 * tapping the notice. The tray keeps every notice until it is tapped or cleared.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsNative {
  private readonly shown = new Map<number, ShownNotice>();
  private readonly handlers = new Set<ClickHandler>();
  private readonly hideTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private tray: HTMLElement | null = null;

  async hasPermission(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async schedule(notice: LocalNotice): Promise<void> {
    const id = typeof notice.id === 'number' ? notice.id : nextFreeId++;
    const shown: ShownNotice = { ...notice, id };
    this.shown.delete(id);
    this.shown.set(id, shown);
    this.draw(shown);
  }

  async getAll(): Promise<ShownNotice[]> {
    return this.list();
  }

  async clear(id: number): Promise<void> {
    this.remove(id);
  }

  async clearAll(): Promise<void> {
    for (const id of [...this.shown.keys()]) this.remove(id);
  }

  /** Calls `handler` for every tapped notice; gives the function that stops it. */
  onClick(handler: ClickHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  protected list(): ShownNotice[] {
    return [...this.shown.values()].map((n) => ({ ...n }));
  }

  /** The courier tapped the notice: it leaves the tray and the click handlers run. */
  protected tap(id: number): void {
    const notice = this.shown.get(id);
    if (!notice) return;
    this.remove(id);
    for (const h of [...this.handlers]) {
      try {
        h({ ...notice });
      } catch (err) {
        console.error('Erro ao tratar o toque no aviso', err);
      }
    }
  }

  private remove(id: number): void {
    this.shown.delete(id);
    clearTimeout(this.hideTimers.get(id));
    this.hideTimers.delete(id);
    this.tray?.querySelector(`[data-notice-id="${id}"]`)?.remove();
  }

  /** Every scheduled notice, with its id, comes through here. */
  protected draw(notice: ShownNotice): void {
    if (typeof document === 'undefined' || !document.body) return;
    if (!this.tray || !this.tray.isConnected) {
      this.tray = document.createElement('div');
      this.tray.className = 'vimo-notice-tray';
      this.tray.setAttribute('aria-live', 'polite');
      Object.assign(this.tray.style, {
        position: 'fixed',
        // below the screens' top bar, which holds their own controls (back, "recusar")
        top: `calc(env(safe-area-inset-top, 0px) + ${TOP_BAR_PX + 8}px)`,
        left: '8px',
        right: '8px',
        zIndex: '100000',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        pointerEvents: 'none',
      });
      document.body.appendChild(this.tray);
    }
    this.tray.querySelector(`[data-notice-id="${notice.id}"]`)?.remove();
    const card = document.createElement('button');
    card.type = 'button';
    card.className = 'vimo-notice';
    card.dataset['noticeId'] = String(notice.id);
    Object.assign(card.style, {
      pointerEvents: 'auto',
      textAlign: 'left',
      border: '0',
      borderRadius: '14px',
      padding: '10px 14px',
      background: '#ffffff',
      color: '#1f2430',
      boxShadow: '0 4px 16px rgba(0,0,0,0.18)',
      font: '14px/1.3 Roboto, "Helvetica Neue", sans-serif',
      cursor: 'pointer',
    });
    const title = document.createElement('strong');
    title.style.display = 'block';
    title.textContent = notice.title;
    const text = document.createElement('span');
    text.style.display = 'block';
    text.textContent = notice.text;
    card.append(title, text);
    card.addEventListener('click', () => this.tap(notice.id));
    this.tray.prepend(card);
    clearTimeout(this.hideTimers.get(notice.id));
    this.hideTimers.set(
      notice.id,
      setTimeout(() => {
        card.remove();
        this.hideTimers.delete(notice.id);
      }, HEADS_UP_MS),
    );
  }
}
