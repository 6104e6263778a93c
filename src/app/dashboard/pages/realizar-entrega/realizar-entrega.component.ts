/*
 * Loads the order named in the route, restores its saved progress and then drives the page from
 * step announcements. The step components report to the back end and announce a step on the shared
 * stepper; reactToStep saves it, opens the materials modal where needed, and slides to it, moves
 * to the next destination or finishes. The order and stepper objects are shared with the
 * countdown, which runs only while the page is shown and the order is loaded. Progress must be
 * restored before the countdown starts.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  HostListener,
  NgZone,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, catchError, map, of, switchMap } from 'rxjs';
import { format } from 'date-fns';
import { register as registerSwiper } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import { ComprasService } from '../../../services/compras.service';
import { ScreenFlagsService } from '../../../services/screen-flags.service';
import { LoadingControl } from '../../../shared/loading/loading.control';
import { StatusBarControl } from '../../../shared/status-bar.control';
import { TabsBarControl } from '../../../shared/tabs-bar.control';
import { Pedido, PedidoType } from './subjects/pedido';
import { Stepper } from './subjects/stepper';
import { CounterTime } from './subjects/counter-time';
import { EntregaProgress } from './subjects/step-keys';
import {
  PagamentoMateriaisComponent,
  TypeShowPagamento,
} from './components/pagamento-materiais/pagamento-materiais.component';

registerSwiper();

const TIME_FORMAT = 'dd/MM/yyyy HH:mm:ss';

/**
 * Failure travels as an ordinary value, and checking ok is what gives access to id and pedido.
 */
type Loaded = { ok: true; id: string; pedido: PedidoType } | { ok: false };

/**
 * One delivery, step by step: drive to the store, collect, then drive to and
 * hand over at each destination. The step and destination are kept in the
 * screen-flag store so the delivery resumes where it stopped.
 */
@Component({
  selector: 'app-realizar-entrega',
  standalone: false,
  templateUrl: './realizar-entrega.component.html',
  styleUrl: './realizar-entrega.component.scss',
})
export class RealizarEntregaComponent implements AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly compras = inject(ComprasService);
  private readonly flags = inject(ScreenFlagsService);
  private readonly loading = inject(LoadingControl);
  private readonly statusBar = inject(StatusBarControl);
  private readonly tabsBar = inject(TabsBarControl);
  private readonly modalCtrl = inject(ModalController);

  id = '';
  readonly pedido$ = new Pedido();
  readonly stepper$ = new Stepper();
  counterTime$: CounterTime | undefined;

  @ViewChild('slideSteps') slideSteps: ElementRef<SwiperContainer> | undefined;

  /**
   * Undefined until an order loads, so steps announced before then are not saved.
   */
  private progress: EntregaProgress | undefined;
  private readonly subscriptions = new Subscription();
  private paramsSubscription: Subscription | undefined;
  /** The order arrived at least once on this page. */
  private loaded = false;
  /**
   * Tracks whether the view is on screen, because an order can finish loading after the courier
   * has left the page.
   */
  private shown = true;

  constructor() {
    this.statusBar.hide();
    this.statusBar.addRouteIgnoreAutoShow();
    this.loading.showDefault();
    // switchMap drops the reply for an earlier id when the route id changes. catchError sits on
    // the inner request, so a failed one becomes { ok: false } instead of ending the route stream.
    this.paramsSubscription = this.route.paramMap
      .pipe(
        switchMap((params) => {
          const id = params.get('id') ?? '';
          return this.compras.requestEntrega<PedidoType>(id).pipe(
            map((pedido): Loaded => ({ ok: true, id, pedido })),
            catchError(() => of<Loaded>({ ok: false })),
          );
        }),
      )
      .subscribe((result) => void this.onLoaded(result));
    this.subscriptions.add(this.paramsSubscription);
    this.subscriptions.add(this.stepper$.subscribe((step) => this.reactToStep(step)));
  }

  ngAfterViewInit(): void {
    const el = this.slideSteps?.nativeElement;
    if (!el) return;
    // Swiper reads these settings during initialize(), so they are assigned first. Touch moves are
    // off so that a swipe cannot skip a step's report.
    Object.assign(el, { direction: 'vertical', speed: 600, allowTouchMove: false });
    el.initialize();
  }

  private async onLoaded(result: Loaded): Promise<void> {
    this.loading.hide();
    if (!result.ok) {
      this.paramsSubscription?.unsubscribe();
      this.stopCounter();
      // The object after the path becomes matrix parameters of the list route, and replaceUrl
      // keeps the back button from returning to this failed page.
      void this.zone.run(() =>
        this.router.navigate(['/dashboard/em-andamento', { erroEntrega: 'true' }], { replaceUrl: true }),
      );
      return;
    }
    this.id = result.id;
    this.progress = new EntregaProgress(this.flags, this.id);
    // completeId comes after the spread, so the route id wins over a value in the reply. The steps
    // use it in their reports.
    this.pedido$.next({ ...result.pedido, completeId: this.id });
    this.loaded = true;
    this.stopCounter();
    // the countdown starts on the restored step, not on the one the page had before
    await this.recoverSteps();
    // If the view was left meanwhile, ionViewWillEnter starts the countdown on return, since
    // loaded is already set.
    if (this.shown) this.startCounter();
  }

  /** Brings back the destination and the step stored for this order. */
  async recoverSteps(): Promise<void> {
    if (!this.progress) return;
    const stored = await this.progress.read();
    // The index goes first: the next line reads it to attach the leg's start time, and announcing
    // the step makes reactToStep compare it with the last destination.
    if (stored.index !== null) this.pedido$.setIndexEntrega(stored.index);
    this.pedido$.setLastDeliveryTime(this.pedido$.indexEntrega, stored.legStart);
    if (stored.step !== null) this.stepper$.next(stored.step);
  }

  /**
   * Steps 0 to 3 end in a slide. Step 4 has no slide: it marks the current destination as done and
   * leads to another one or to the end.
   */
  private reactToStep(step: number): void {
    const progress = this.progress;
    void progress?.saveStep(step);
    this.tabsBar.show();
    const pedido = this.pedido$;
    const last = pedido.indexEntrega === pedido.destinos.length - 1;
    switch (step) {
      case 1:
        // Announcing step 1 again reopens this modal, which is how the collect step's items button
        // works.
        if (pedido.isFrete()) void this.openPagamentoMateriais('COLETA');
        break;
      case 3:
        if (last && pedido.retornoOrigem) void this.openPagamentoMateriais('RETORNO');
        break;
      case 4:
        // With three destinations, index 0 is not the last (2), so index 1 and its start time are
        // set and saved before step 2 is announced again. At index 2 the delivery finishes
        // instead.
        if (!last) {
          const next = pedido.indexEntrega + 1;
          const legStart = format(new Date(), TIME_FORMAT);
          pedido.setIndexEntrega(next);
          pedido.setLastDeliveryTime(next, legStart);
          void progress?.saveIndex(next);
          void progress?.saveLegStart(next, legStart);
          this.stepper$.goToStep(2);
        } else {
          void this.finish();
        }
        return;
    }
    this.slideTo(step);
  }

  /** After the last destination: forget the order's progress and thank the courier on the list. */
  private async finish(): Promise<void> {
    this.stopCounter();
    // Awaited before navigating, so the list page opens after the stored progress has been
    // cleared.
    await this.progress?.clear(this.pedido$.destinos.length);
    const params: Record<string, string> = { endEntrega: 'true' };
    const premio = this.pedido$.premio;
    if (premio) {
      // Only undefined and null are skipped, so a valor of 0 still travels as '0'.
      if (premio.descricao !== undefined && premio.descricao !== null) params['premioDescricao'] = String(premio.descricao);
      if (premio.tipo !== undefined && premio.tipo !== null) params['premioTipo'] = String(premio.tipo);
      if (premio.valor !== undefined && premio.valor !== null) params['premioValor'] = String(premio.valor);
    }
    await this.zone.run(() => this.router.navigate(['/dashboard/em-andamento', params], { replaceUrl: true }));
  }

  private slideTo(step: number): void {
    // Does nothing while the slide element or its Swiper instance does not exist yet.
    this.slideSteps?.nativeElement.swiper?.slideTo(step, 600);
  }

  async openPagamentoMateriais(typeShow: TypeShowPagamento): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: PagamentoMateriaisComponent,
      componentProps: { pedido$: this.pedido$, typeShow },
      backdropDismiss: false,
      keyboardClose: false,
    });
    await modal.present();
  }

  private startCounter(): void {
    // Stopping the previous countdown first means repeated calls never leave two running.
    this.stopCounter();
    this.counterTime$ = new CounterTime(this.pedido$, this.stepper$);
    this.counterTime$.start();
  }

  private stopCounter(): void {
    this.counterTime$?.stop();
  }

  /**
   * Ionic can keep a page alive after it is left, so coming back may not run the constructor
   * again.
   */
  ionViewWillEnter(): void {
    this.shown = true;
    // back from the chat or another tab: the deadline runs again
    if (this.loaded && !this.counterTime$?.running) this.startCounter();
  }

  ionViewDidLeave(): void {
    this.shown = false;
    this.onDestroy();
  }

  /**
   * Shared by page hide, view leave and destruction. It stops only the countdown; the
   * subscriptions stay until ngOnDestroy, because the page may be shown again.
   */
  @HostListener('window:pagehide')
  onDestroy(): void {
    this.stopCounter();
  }

  ngOnDestroy(): void {
    this.onDestroy();
    this.subscriptions.unsubscribe();
  }
}
