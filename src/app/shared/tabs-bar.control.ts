import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Observable, Subject, filter } from 'rxjs';

/**
 * Visibility of one bar of the dashboard, with the list of addresses on which it
 * stays hidden. At the start of every navigation the bar is hidden when the
 * requested address (as asked for, before any redirect) is in the list, and
 * shown otherwise. Addresses compare as whole texts, query and matrix included.
 */
export abstract class RouteVisibility {
  private visible = true;
  private readonly routes: string[] = [];

  protected constructor(private readonly router: Router) {
    router.events
      .pipe(filter((ev): ev is NavigationStart => ev instanceof NavigationStart))
      .subscribe((ev) => (this.routes.includes(ev.url) ? this.hide() : this.show()));
  }

  get visibility(): boolean {
    return this.visible;
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  /** Keeps the bar hidden on later navigations to the current address. */
  addRouteIgnoreAutoShow(): void {
    this.routes.push(this.router.url);
  }

  /** Forgets every entry equal to the current address. */
  removeRouteIgnoreAutoShow(): void {
    const url = this.router.url;
    for (let i = this.routes.length - 1; i >= 0; i--) {
      if (this.routes[i] === url) this.routes.splice(i, 1);
    }
  }

  /** The addresses on which the bar stays hidden (a copy). */
  get routesIgnoreAutoShow(): string[] {
    return [...this.routes];
  }
}

/** One bottom tab of the dashboard. */
export interface MenuItem {
  title: string;
  /** The dashboard's child route the tab opens; also its id on `changeTab`. */
  tab: string;
  icon: { select: string; noSelect: string };
}

const ICONS = 'assets/imagens/tabs-icons/';

const MENU_ITENS: readonly MenuItem[] = Object.freeze([
  { title: 'EM ANDAMENTO', tab: 'em-andamento', icon: { select: ICONS + 'tab-clock-vermelho.svg', noSelect: ICONS + 'tab-clock.svg' } },
  { title: 'CHATS', tab: 'chats', icon: { select: ICONS + 'tab-chat.svg', noSelect: ICONS + 'tab-chat.svg' } },
  { title: 'PERFIL', tab: 'perfil', icon: { select: ICONS + 'tab-perfil-vermelho.svg', noSelect: ICONS + 'tab-perfil.svg' } },
].map((item) => Object.freeze({ ...item, icon: Object.freeze(item.icon) })));

/** Visibility of the dashboard's bottom tab bar, its tabs and the stream of tapped tabs. */
@Injectable({ providedIn: 'root' })
export class TabsBarControl extends RouteVisibility {
  private readonly tabActive$ = new Subject<string>();
  private readonly menuItensTabs = MENU_ITENS as MenuItem[];

  constructor() {
    super(inject(Router));
  }

  get menuItens(): MenuItem[] {
    return this.menuItensTabs;
  }

  /** Tapped tab ids; a listener receives only the taps made after it subscribed. */
  get changeTab(): Observable<string> {
    return this.tabActive$.asObservable();
  }

  /** Announces a tap on a tab, also when that tab is already the active one. */
  next(tab: string): void {
    this.tabActive$.next(tab);
  }
}
