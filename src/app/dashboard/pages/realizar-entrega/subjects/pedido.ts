import { Subject } from 'rxjs';
import {
  Comprador,
  DataDhPedido,
  DataPagamento,
  Destino,
  Endereco,
  EnderecoNavegar,
  FasePagamento,
  IconTextPagamento,
  Premio,
  Produto,
  TempoEntrega,
} from '../configs-file/types';

/** The order record as the back end sends it, plus the id of the page's route. */
export interface PedidoType {
  completeId?: string;
  id?: number | string;
  estabelecimento?: { nome?: string; endereco?: Endereco };
  comprador?: Comprador;
  produtos?: Produto[];
  destinos?: Destino[];
  qtDestinos?: number;
  retornoOrigem?: boolean;
  dhPedido?: DataDhPedido;
  premio?: Premio | null;
}

const MERGED_FIELDS: (keyof PedidoType)[] = [
  'completeId',
  'id',
  'estabelecimento',
  'comprador',
  'produtos',
  'destinos',
  'qtDestinos',
  'retornoOrigem',
  'dhPedido',
  'premio',
];

/** Absent, null, false, 0 and "" are "not there"; an empty list or record is. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

const PAYMENT_ICONS: Record<string, string> = {
  CARTAO: 'assets/imagens/entrega/card-machine.svg',
  DINHEIRO: 'assets/imagens/entrega/money.svg',
  PAGO: 'assets/imagens/entrega/paid.svg',
};

const EMPTY_COORDS = { latitude: 0, longitude: 0 };

/**
 * Holder of the order open on the delivery page: the merged record, the
 * destination whose turn it is and the last countdown value. Its accessors
 * never fail on a missing part, so the steps can be drawn before the order
 * has arrived.
 */
export class Pedido extends Subject<PedidoType> {
  pedidoValue: PedidoType = {};
  indexEnderecoEntrega = 0;
  tempoEntregaValue: TempoEntrega | undefined;
  /** Start of each leg by destination index, as stored by the page. */
  private readonly legStarts = new Map<number, string>();
  /** One line per address object, so the screens get the same record until the address changes. */
  private readonly lines = new WeakMap<Endereco, EnderecoNavegar>();
  private readonly semEndereco: EnderecoNavegar = { endereco: '', coordenadas: { ...EMPTY_COORDS } };
  private readonly semLoja: EnderecoNavegar = { nome: '', complemento: '', endereco: '', coordenadas: { ...EMPTY_COORDS } };
  private readonly lojaPadrao = {
    nome: '',
    endereco: { logradouro: '', numero: 0, bairro: '', complemento: '', coordenadas: { ...EMPTY_COORDS } },
  };

  constructor() {
    super();
    this.subscribe((value) => this.merge(value));
  }

  private merge(value: PedidoType): void {
    if (!value) return;
    const merged: PedidoType = { ...this.pedidoValue };
    for (const field of MERGED_FIELDS) {
      if (isPresent(value[field])) (merged as any)[field] = value[field];
    }
    this.pedidoValue = merged;
  }

  get completeId(): string | undefined {
    return this.pedidoValue.completeId;
  }

  get id(): number | string | undefined {
    return this.pedidoValue.id;
  }

  get pedido(): PedidoType {
    return this.pedidoValue;
  }

  get estabelecimento(): { nome?: string; endereco?: Endereco } {
    return this.pedidoValue.estabelecimento ?? this.lojaPadrao;
  }

  get comprador(): Comprador | undefined {
    return this.pedidoValue.comprador;
  }

  get produtos(): Produto[] {
    return this.pedidoValue.produtos ?? [];
  }

  get destinos(): Destino[] {
    return this.pedidoValue.destinos ?? [];
  }

  get dhPedido(): DataDhPedido | undefined {
    return this.pedidoValue.dhPedido;
  }

  get tempoEntrega(): TempoEntrega | undefined {
    return this.tempoEntregaValue;
  }

  get qtDestinos(): number {
    return this.pedidoValue.qtDestinos ?? 1;
  }

  get retornoOrigem(): boolean {
    return this.pedidoValue.retornoOrigem ?? false;
  }

  /** Start of the leg to the current destination, or none. */
  get lastDeliveryTime(): string | undefined {
    return this.legStarts.get(this.indexEnderecoEntrega);
  }

  /** Keeps the stored start of the leg to a destination (the page writes it to the flags as well). */
  setLastDeliveryTime(index: number, value: string | null | undefined): void {
    if (value) this.legStarts.set(index, value);
    else this.legStarts.delete(index);
  }

  get indexEntrega(): number {
    return this.indexEnderecoEntrega;
  }

  get premio(): Premio | null | undefined {
    return this.pedidoValue.premio;
  }

  setPremio(premio: Premio | null | undefined): void {
    this.pedidoValue = { ...this.pedidoValue, premio };
  }

  setIndexEntrega(index: number): void {
    this.indexEnderecoEntrega = index;
  }

  oneDestino(): Destino | undefined {
    return this.destinos[this.indexEnderecoEntrega];
  }

  enderecoCliente(): EnderecoNavegar {
    const endereco = this.oneDestino()?.endereco;
    return endereco ? this.linha(endereco) : this.semEndereco;
  }

  nomeCliente(): string {
    return this.oneDestino()?.nome || '';
  }

  getIdExterno(): string | undefined {
    const integracao = this.oneDestino()?.pedidoIntegracao;
    return integracao ? `#${integracao.short_reference ?? ''}` : undefined;
  }

  getFoto(): string | undefined {
    return this.oneDestino()?.foto || undefined;
  }

  getAssinatura(): boolean {
    return this.oneDestino()?.assinatura || false;
  }

  getInstrucao(): string {
    return this.oneDestino()?.instrucao || '';
  }

  get enderecoEstabelecimento(): EnderecoNavegar {
    const endereco = this.estabelecimento.endereco;
    return endereco ? this.linha(endereco) : this.semLoja;
  }

  private linha(endereco: Endereco): EnderecoNavegar {
    let line = this.lines.get(endereco);
    if (!line) {
      line = this.formatEndereco(endereco);
      this.lines.set(endereco, line);
    }
    return line;
  }

  /** A freight order carries a lower-case "f" in its id. */
  isFrete(): boolean {
    const id = this.completeId;
    return isPresent(id) && String(id).includes('f');
  }

  formatEndereco(endereco: Endereco): EnderecoNavegar {
    let linha = `${endereco.logradouro ?? ''}, ${endereco.numero ?? ''} - ${endereco.bairro ?? ''}`;
    if (isPresent(endereco.complemento)) linha += ` - ${endereco.complemento}`;
    return { endereco: linha, coordenadas: endereco.coordenadas ?? { ...EMPTY_COORDS } };
  }

  setTempoEntrega(tempo: TempoEntrega): void {
    this.tempoEntregaValue = tempo;
  }

  getIconTextFormaPagamento(destino: Destino | undefined, where: FasePagamento): IconTextPagamento | undefined {
    const pagamento = destino?.dataPagamento;
    if (!isPresent(pagamento)) return undefined;
    return {
      icon: this.getIconFormaPagamento(pagamento!.formaPagamento),
      text: this.getTextFormaPagamento(where, destino!),
    };
  }

  getIconFormaPagamento(forma: string | undefined): string | undefined {
    return forma && Object.hasOwn(PAYMENT_ICONS, forma) ? PAYMENT_ICONS[forma] : undefined;
  }

  getTextFormaPagamento(where: FasePagamento, destino: Destino): string | undefined {
    const pagamento: DataPagamento = destino.dataPagamento ?? {};
    switch (where) {
      case 'COLETA':
        return pagamento.actionColeta;
      case 'ENTREGA':
        return pagamento.actionEntrega;
      case 'FINALIZADO':
        return pagamento.actionFinalizado;
    }
  }
}
