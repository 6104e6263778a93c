import type { Veiculo, VeiculoId } from '../../../../services/veiculo.service';

/** How a vehicle's button looks: its text, its colour (none for an unknown status) and whether it can be tapped. */
export interface BotaoVeiculo {
  texto: string;
  cor?: 'success' | 'danger' | 'warning';
  habilitado: boolean;
}

const CORES: Record<string, BotaoVeiculo['cor']> = { APROVADO: 'success', RECUSADO: 'danger', EM_ANALISE: 'warning' };
const TEXTOS: Record<string, string> = { APROVADO: 'Usar', EM_ANALISE: 'Em análise', RECUSADO: 'Recusado' };

/** Ids are equal when their values are: 7 and "7" name one vehicle. */
export function mesmoId(a: VeiculoId | null | undefined, b: VeiculoId | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/**
 * The button of one vehicle's row. The main vehicle reads "Ativo" whatever its
 * status; only an approved vehicle that is not the main one can be chosen. Without
 * a main vehicle no row reads "Ativo".
 */
export function botaoVeiculo(veiculo: Pick<Veiculo, 'id' | 'status'>, principal?: { id?: VeiculoId } | null): BotaoVeiculo {
  const status = veiculo.status === null || veiculo.status === undefined ? '' : String(veiculo.status);
  const ativo = mesmoId(veiculo.id, principal?.id);
  return {
    texto: ativo ? 'Ativo' : Object.hasOwn(TEXTOS, status) ? TEXTOS[status] : status,
    cor: Object.hasOwn(CORES, status) ? CORES[status] : undefined,
    habilitado: status === 'APROVADO' && !ativo,
  };
}
