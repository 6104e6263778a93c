import type { ServerContext } from '../context.js';
import type { Core } from '../core/core.js';
import { TIPOS_VEICULO } from '../data/reference.js';
import { bodyObject, positiveInt } from '../core/validate.js';
import type { Registration } from './registration.js';

/** One vehicle of a courier, as kept in the courier's `veiculos` list. */
export interface VeiculoGuardado {
  id: number;
  placa: string;
  tipo: string;
  status: string;
  [field: string]: unknown;
}

const LIST = 'veiculos';
const MAIN = 'veiculo-principal';

/** What a vehicle type is called on screen ("MOTO" → "Moto"); unknown types stay as they are. */
export function tipoLabel(tipo: string): string {
  return TIPOS_VEICULO.find((t) => t.value === tipo)?.label ?? tipo;
}

export function listVeiculos(reg: Registration, courierId: number): VeiculoGuardado[] {
  return reg.read<VeiculoGuardado[]>(courierId, LIST) ?? [];
}

export function veiculoPrincipal(reg: Registration, courierId: number): VeiculoGuardado | null {
  const main = reg.read<{ id: number }>(courierId, MAIN);
  return (main && listVeiculos(reg, courierId).find((v) => v.id === main.id)) || null;
}

function setPrincipal(reg: Registration, courierId: number, id: number): void {
  reg.write(courierId, MAIN, { id });
}

/**
 * Keeps a new vehicle of the courier under a fresh id (unique among the courier's
 * vehicles), under review unless told otherwise; the courier's first vehicle starts
 * as the main one.
 */
export function addVeiculo(
  reg: Registration,
  courierId: number,
  data: { placa: string; tipo: string; [field: string]: unknown },
  status: string = 'EM_ANALISE',
): VeiculoGuardado {
  const list = listVeiculos(reg, courierId);
  const id = list.reduce((max, v) => Math.max(max, Number(v.id) || 0), 0) + 1;
  const veiculo: VeiculoGuardado = { ...data, id, status };
  list.push(veiculo);
  reg.write(courierId, LIST, list);
  if (list.length === 1) setPrincipal(reg, courierId, id);
  return veiculo;
}

function view(v: VeiculoGuardado) {
  return { id: v.id, placa: v.placa, tipo: tipoLabel(v.tipo), status: v.status };
}

/** "Moto · ABC1D23": how a courier's main vehicle reads in a line of text, or "" without one. */
export function veiculoTexto(reg: Registration, courierId: number): string {
  const main = veiculoPrincipal(reg, courierId);
  return main ? `${tipoLabel(main.tipo)} · ${main.placa}` : '';
}

/** The courier's vehicles and the choice of the main one. */
export function registerVeiculos(ctx: ServerContext, core: Core, reg: Registration): void {
  const { app, auth, httpError } = ctx;
  const base = '/qv-entregador/veiculos';

  app.get(`${base}/listar/:id`, async (request) => {
    const id = auth.requireSame(request, (request.params as { id: string }).id);
    const main = veiculoPrincipal(reg, id);
    return { veiculos: listVeiculos(reg, id).map(view), principal: main ? view(main) : null };
  });

  app.put(`${base}/principal`, async (request) => {
    const body = bodyObject(request.body);
    const courier = auth.requireSame(request, body.id_usuario);
    const idVeiculo = positiveInt(body.id_veiculo, 'Veículo');
    const veiculo = listVeiculos(reg, courier).find((v) => v.id === idVeiculo);
    if (!veiculo) throw httpError(404, 'Veículo não encontrado.');
    if (veiculo.status !== 'APROVADO') throw httpError(400, 'Somente um veículo aprovado pode ser usado.');
    setPrincipal(reg, courier, veiculo.id);
    return { success: true };
  });

  // Seeds vehicles with their review state; `principal: true` makes one the main vehicle.
  ctx.control.post('/couriers/:id/veiculos', async (request) => {
    const id = positiveInt((request.params as { id: string }).id, 'Entregador');
    if (!core.couriers.byId(id)) throw httpError(404, 'Entregador não encontrado.');
    const list = bodyObject(request.body).veiculos;
    if (!Array.isArray(list)) throw httpError(400, 'Informe "veiculos": uma lista.');
    const novos = list.map((item, i) => {
      const v = bodyObject(item);
      if (typeof v.placa !== 'string' || v.placa.trim() === '') throw httpError(400, `Veículo ${i + 1}: informe a placa.`);
      return { placa: v.placa.trim().toUpperCase(), tipo: typeof v.tipo === 'string' ? v.tipo : 'MOTO', status: String(v.status ?? 'EM_ANALISE'), principal: v.principal === true };
    });
    const criados = novos.map(({ principal, status, ...data }) => {
      const veiculo = addVeiculo(reg, id, data, status);
      if (principal) setPrincipal(reg, id, veiculo.id);
      return view(veiculo);
    });
    const main = veiculoPrincipal(reg, id);
    return { veiculos: criados, principal: main ? main.id : null };
  });
}
