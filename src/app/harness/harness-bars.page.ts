/*
 * Shows the visibility flags of the tab bar and the status bar next to the current address, with
 * buttons that navigate or send a tab change. The child pages opened in the outlet set the flags
 * from their constructors, each in its own combination. Two logs record tab changes: one listens
 * from the page's creation, the other from a click onwards, so what a late listener receives can
 * be compared.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { StatusBarControl } from '../shared/status-bar.control';
import { TabsBarControl } from '../shared/tabs-bar.control';

/** Shows both bar flags and drives navigations and tab taps. */
@Component({
  selector: 'harness-bars',
  standalone: false,
  template: `
    <ion-content>
      <div class="h">
        <p>tabs: <b id="tabs-visibility">{{ tabs.visibility ? 'visivel' : 'oculta' }}</b></p>
        <p>status: <b id="status-visibility">{{ status.visibility ? 'visivel' : 'oculta' }}</b></p>
        <p>url: <span id="url">{{ router.url }}</span></p>
        <div class="row">
          @for (url of urls; track url) {
            <button type="button" [attr.data-go]="url" (click)="go(url)">{{ url }}</button>
          }
        </div>
        <div class="row">
          @for (item of tabs.menuItens; track item.tab) {
            <button type="button" [id]="'tab-' + item.tab" (click)="tabs.next(item.tab)">
              <img [src]="item.icon.noSelect" alt="" /> {{ item.title }}
            </button>
          }
          <button type="button" id="listen-late" (click)="listenLate()">ouvir depois</button>
        </div>
        <pre id="tabs-log">{{ early.join(',') }}</pre>
        <pre id="late-log">{{ late.join(',') }}</pre>
        <router-outlet></router-outlet>
      </div>
    </ion-content>
  `,
  styles: [`.h { padding: 12px; font-size: 13px; } .row { display: flex; flex-wrap: wrap; gap: 6px; margin: 6px 0; } img { width: 16px; }`],
})
export class HarnessBarsPage implements OnDestroy {
  readonly tabs = inject(TabsBarControl);
  readonly status = inject(StatusBarControl);
  readonly router = inject(Router);
  /**
   * The same child address appears with and without a query, so a navigation that changes nothing
   * but the query can be tried.
   */
  readonly urls = [
    '/__harness/bars',
    '/__harness/bars/cheia',
    '/__harness/bars/cheia?reload=true',
    '/__harness/bars/entrega',
    '/__harness/bars/livre',
  ];
  readonly early: string[] = [];
  readonly late: string[] = [];
  /**
   * Field initialisers run in order, so this must stay below tabs, which it reads at once, and
   * below early, which would be undefined if a value arrived during subscribing.
   */
  private readonly subs: Subscription[] = [this.tabs.changeTab.subscribe((t) => this.early.push(t))];

  go(url: string): void {
    void this.router.navigateByUrl(url);
  }

  /**
   * Each click adds another listener, so after two clicks a tab change is logged twice.
   */
  listenLate(): void {
    this.subs.push(this.tabs.changeTab.subscribe((t) => this.late.push(t)));
  }

  ngOnDestroy(): void {
    // Covers the late listeners too, since they are added to the same list; otherwise they would
    // go on filling the logs of a destroyed page.
    this.subs.forEach((s) => s.unsubscribe());
  }
}

/** A full-screen page: hides both bars and keeps them hidden on its own address. */
@Component({
  selector: 'harness-bars-cheia',
  standalone: false,
  template: `<p id="child">cheia</p>`,
})
export class HarnessBarsFullPage {
  constructor() {
    // inject() is allowed here because the array is built while the constructor runs.
    for (const control of [inject(TabsBarControl), inject(StatusBarControl)]) {
      control.hide();
      control.addRouteIgnoreAutoShow();
    }
  }
}

/** Like the delivery page: hides only the availability bar, keeps the tab bar. */
@Component({
  selector: 'harness-bars-entrega',
  standalone: false,
  template: `<p id="child">entrega</p>`,
})
export class HarnessBarsDeliveryPage {
  constructor() {
    const status = inject(StatusBarControl);
    status.hide();
    status.addRouteIgnoreAutoShow();
    // Shows the tab bar explicitly, which matters when the page before it had hidden that bar.
    inject(TabsBarControl).show();
  }
}

/**
 * Touches neither control, so whatever the flags show on this address was not set by the page
 * itself.
 */
@Component({
  selector: 'harness-bars-livre',
  standalone: false,
  template: `<p id="child">livre</p>`,
})
export class HarnessBarsPlainPage {}
