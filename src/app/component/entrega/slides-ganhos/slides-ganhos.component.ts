/*
 * Loads the recent days' earnings and shows them as slides, with a stored flag that says whether
 * the amounts are visible. Two paths run side by side: `ngOnInit` reads the flag and then the
 * data, while `ngAfterViewInit` fetches the slide library and starts the slider. Neither waits for
 * the other, so the slides may arrive before or after the slider starts. Errors from loading the
 * library or the earnings are logged and leave the screen usable.
 */
import { AfterViewInit, Component, ElementRef, NgZone, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { MeusGanhosService } from '../../../services/meus-ganhos.service';
import { ScreenFlagsService } from '../../../services/screen-flags.service';
import { UserDataService } from '../../../services/user-data.service';
import { GanhoDia } from '../../../services/models/ganhos';
import { retried } from '../../../../utils/retried';

/**
 * Kept at module level, so every opening of the slides shares one loader.
 */
let cargaSwiper: (() => Promise<void>) | undefined;

/**
 * The slides' library, fetched when the slides first open rather than with
 * the deliveries page they open from; a failed fetch is tried again next time.
 */
function carregarSwiper(): Promise<void> {
  cargaSwiper ??= retried(() => import('swiper/element').then((m) => m.register()));
  return cargaSwiper();
}

export const SHOW_GANHOS = 'showGanhos';

/** Today's earnings and those of the days that come with them, one slide per day. */
@Component({
  selector: 'app-slides-ganhos',
  standalone: false,
  templateUrl: './slides-ganhos.component.html',
  styleUrl: './slides-ganhos.component.scss',
})
export class SlidesGanhosComponent implements OnInit, AfterViewInit {
  private readonly ganhosService = inject(MeusGanhosService);
  private readonly userData = inject(UserDataService);
  private readonly flags = inject(ScreenFlagsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  @ViewChild('slidesEl') slidesEl: ElementRef<SwiperContainer> | undefined;

  showGanhos = false;
  /**
   * The dashes stay on screen until the data arrives, and also when the list is empty or the
   * request fails.
   */
  ganhos = ' - ';
  entregas = ' - ';
  adicionais = ' - ';
  premios = ' - ';
  slides: GanhoDia[] = [];
  ativo = 0;

  async ngOnInit(): Promise<void> {
    const flag = await this.flags.get(SHOW_GANHOS);
    // The flag counts by its presence: any text that is not empty shows the amounts, even 'false'.
    // Hiding therefore removes the key.
    this.showGanhos = flag !== null && flag !== undefined && flag !== '';
    await this.loadData();
  }

  async ngAfterViewInit(): Promise<void> {
    const el = this.slidesEl?.nativeElement;
    if (!el) return;
    try {
      await carregarSwiper();
    } catch (err) {
      console.error('Erro ao carregar os slides', err);
      return;
    }
    // The parameters have to be set before `initialize()`, which reads them. `observer` makes the
    // slider update itself when slides are added after it has started.
    Object.assign(el, { speed: 400, initialSlide: 0, observer: true, observeSlideChildren: true });
    // The slider's event may fire outside Angular's zone; `zone.run` makes the new index show at
    // once.
    el.addEventListener('swiperslidechange', () => this.zone.run(() => (this.ativo = el.swiper?.activeIndex ?? 0)));
    el.initialize();
  }

  async loadData(): Promise<void> {
    try {
      const id = await this.userData.id();
      const dias = await firstValueFrom(this.ganhosService.getGanhoDias(id, this.ganhosService.getToday(), 3));
      if (!Array.isArray(dias) || dias.length === 0) return;
      // The first entry is taken as today, so the service's order matters. Three entries give one
      // for the main figures and two for `slides`.
      const [hoje, ...outros] = dias;
      this.ganhos = hoje.totalDia;
      this.entregas = hoje.frete ?? '';
      this.adicionais = hoje.adicional ?? '';
      this.premios = hoje.premio ?? '';
      this.slides = outros;
    } catch (err) {
      console.error('Erro ao carregar os ganhos', err);
    }
  }

  async setShowGanhos(): Promise<void> {
    // The flag is stored before the field changes, so a failed write leaves the display as it was.
    await this.flags.set(SHOW_GANHOS, 'true');
    this.showGanhos = true;
  }

  async removeShowGanhos(): Promise<void> {
    await this.flags.remove(SHOW_GANHOS);
    this.showGanhos = false;
  }

  async navigate(route: string): Promise<void> {
    // The modal is closed first, so the new page does not open beneath it.
    await this.modalCtrl.dismiss();
    try {
      await this.zone.run(() => this.router.navigateByUrl(route));
    } catch (err) {
      console.error('Não foi possível abrir os ganhos', err);
    }
  }

  /**
   * One index for today plus one for each other day: two entries in `slides` give 0, 1 and 2, the
   * same numbering as `ativo`.
   */
  get pontos(): number[] {
    return Array.from({ length: this.slides.length + 1 }, (_, i) => i);
  }
}
