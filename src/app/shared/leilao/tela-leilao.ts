import {
  ApplicationRef,
  CSP_NONCE,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  Type,
  createComponent,
  inject,
} from '@angular/core';
import { GuardaDeFechamento } from '../alert/guarda-de-fechamento';
import { DIALOGOS_DO_KIT } from '../dialogos';

/** What a screen closed with. */
export interface Fechamento {
  data?: unknown;
  role?: string;
}

const ESTILO_ID = 'tela-leilao-estilo';
const ESTILO = `
.tela-leilao {
  position: fixed;
  inset: 0;
  z-index: 19000;
  display: flex;
  flex-direction: column;
  background: #ffffff;
  overflow: hidden;
  animation: tela-leilao-entrada 160ms ease-out;
}
.tela-leilao > * {
  flex: 1;
  min-height: 0;
}
@keyframes tela-leilao-entrada {
  from { transform: translateY(24px); }
  to { transform: none; }
}
`;

/**
 * One auction screen shown over the whole app. It is drawn at once, in the
 * same turn in which it is opened (an offer must be on screen within a blink
 * of its arrival), and closes once, with a data value and a role. Dialogs
 * opened later (the refusal question, alerts) lie above it.
 */
export class TelaLeilao {
  /** Order of creation among the auction screens. */
  serie = 0;
  /** Latest screen number when this one was asked to close by its opener. */
  corte?: number;

  private fechada = false;
  private resolver!: (f: Fechamento) => void;
  /** Resolves when the screen starts to close. */
  readonly fechamento = new Promise<Fechamento>((r) => (this.resolver = r));
  ref: ComponentRef<unknown> | null = null;
  camada: HTMLElement | null = null;

  constructor(
    private readonly appRef: ApplicationRef,
    private readonly guarda?: GuardaDeFechamento,
  ) {}

  get aberta(): boolean {
    return !this.fechada;
  }

  /** Closes this screen with an answer; false when it had closed already. */
  dismiss(data?: unknown, role?: string): boolean {
    if (this.fechada) return false;
    this.fechada = true;
    this.guarda?.fechando();
    this.resolver({ data, role });
    const ref = this.ref;
    this.ref = null;
    if (ref) {
      this.appRef.detachView(ref.hostView);
      ref.destroy();
    }
    this.camada?.remove();
    this.camada = null;
    return true;
  }
}

/** Opens auction screens over the app. */
@Injectable()
export class TelasLeilao {
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly nonce = inject(CSP_NONCE, { optional: true });
  private readonly guarda = inject(GuardaDeFechamento);

  abrir<T>(component: Type<T>, inputs: Record<string, unknown>, cssClass: string): TelaLeilao {
    garantirEstilo(this.nonce);
    const tela = new TelaLeilao(this.appRef, this.guarda);
    const camada = document.createElement('div');
    camada.className = `tela-leilao ${cssClass}`;
    camada.setAttribute('role', 'dialog');
    camada.setAttribute('aria-modal', 'true');
    camada.style.zIndex = String(acimaDosDialogos());
    const elementInjector = Injector.create({ providers: [{ provide: TelaLeilao, useValue: tela }], parent: this.injector });
    const ref = createComponent(component, { environmentInjector: this.environmentInjector, elementInjector });
    for (const [nome, valor] of Object.entries(inputs)) ref.setInput(nome, valor);
    tela.ref = ref;
    tela.camada = camada;
    camada.appendChild(ref.location.nativeElement);
    // Inside the app's root, so that the toolkit's dialogs opened later stack above it.
    (document.querySelector('ion-app') ?? document.body).appendChild(camada);
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    return tela;
  }
}

/**
 * Above every dialog of the toolkit open now (an offer that arrives while the
 * camera, a list or an alert is open must not be hidden behind it). Dialogs
 * opened later take a higher index, or the same one further down the page,
 * and so still lie above the screen.
 */
function acimaDosDialogos(): number {
  let topo = 19000;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(DIALOGOS_DO_KIT))) {
    const z = Number.parseInt(getComputedStyle(el).zIndex, 10);
    if (Number.isFinite(z) && z >= topo) topo = z + 1;
  }
  return topo;
}

/** The screens' style sheet, once; with the page's nonce, which its Content-Security-Policy asks of inline styles. */
function garantirEstilo(nonce: string | null): void {
  if (document.getElementById(ESTILO_ID)) return;
  const style = document.createElement('style');
  style.id = ESTILO_ID;
  if (nonce) style.nonce = nonce;
  style.textContent = ESTILO;
  document.head.appendChild(style);
}
