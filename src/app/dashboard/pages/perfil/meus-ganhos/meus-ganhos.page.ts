/*
 * Frames the earnings pages with a fixed header and an outlet below it. Two streams drive it:
 * router events, which keep the tab bar and the status bar hidden inside the area, and the route's
 * `share` record, whose `titlePage$` supplies the header text. Child pages push titles into that
 * record and never touch this component. Both subscriptions end when the component is destroyed.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, switchMap } from 'rxjs';
import { TabsBarControl } from '../../../../shared/tabs-bar.control';
import { StatusBarControl } from '../../../../shared/status-bar.control';
import { ShareData } from './resolver/share.resolver';

/**
 * Compared with `includes`, so URLs below it count too: '/dashboard/perfil/meus-ganhos/dia/3'
 * passes the filter as well as the bare address.
 */
const AREA = '/dashboard/perfil/meus-ganhos';

/** The earnings area: a header with the back arrow and the title over the earnings pages. */
@Component({
  selector: 'app-meus-ganhos',
  standalone: false,
  template: `
    <div class="cabecalho">
      <cartao-padrao [padding]="false">
        <div content-card class="linha">
          <button type="button" class="voltar" aria-label="Voltar" (click)="back()">
            <img src="assets/imagens/seta/seta-voltar.svg" alt="" />
          </button>
          <span class="titulo-pagina">{{ titlePage }}</span>
        </div>
      </cartao-padrao>
    </div>
    <div class="conteudo">
      <ion-router-outlet [animated]="false"></ion-router-outlet>
    </div>
  `,
  styles: [
    `
      :host {
        display: flex;
        flex-direction: column;
        background: #f4f5f8;
      }
      .cabecalho {
        flex: 0 0 auto;
      }
      .cabecalho cartao-padrao {
        display: block;
      }
      .linha {
        flex-direction: row !important;
        display: flex;
        align-items: center;
        min-height: 56px;
      }
      .voltar {
        background: none;
        border: 0;
        padding: 16px 12px 16px 18px;
        cursor: pointer;
      }
      .voltar img {
        width: 20px;
        height: 20px;
        display: block;
      }
      .titulo-pagina {
        font-size: 18px;
        font-weight: bold;
        color: #000;
        overflow-wrap: anywhere;
      }
      .conteudo {
        position: relative;
        flex: 1 1 auto;
      }
    `,
  ],
})
export class MeusGanhosPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly tabsBar = inject(TabsBarControl);
  private readonly statusBar = inject(StatusBarControl);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Shown until `titlePage$` gives its first title.
   */
  titlePage = 'Meus Ganhos';

  constructor() {
    // subscribed at creation so that the navigation that creates the page counts too
    this.router.events
      .pipe(
        filter((ev): ev is NavigationEnd => ev instanceof NavigationEnd && ev.urlAfterRedirects.includes(AREA)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // Repeated at the end of each navigation inside the area, not just on entry, so moving
        // from one earnings page to another applies the hiding again.
        this.tabsBar.hide();
        this.tabsBar.addRouteIgnoreAutoShow();
        this.statusBar.hide();
        this.statusBar.addRouteIgnoreAutoShow();
      });
  }

  /**
   * Takes the header text from the route data. The `share` entry has to be resolved by then,
   * because it is read here without a null check.
   */
  ngOnInit(): void {
    // switchMap drops the previous record's title stream when the route delivers new data, so only
    // the latest record can change the header.
    this.route.data
      .pipe(
        switchMap((data) => (data['share'] as ShareData).titlePage$),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((titulo) => (this.titlePage = titulo));
  }

  /**
   * Leaves the earnings area from any depth: even on an order page the arrow goes to the
   * in-progress page and not to the day before it. With replaceUrl the current history entry is
   * replaced instead of a new one being added.
   */
  back(): void {
    void this.nav.navigateBack('/dashboard/em-andamento', { replaceUrl: true });
  }
}
