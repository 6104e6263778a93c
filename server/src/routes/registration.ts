/*
 * Keeps each courier's registration data as JSON, one row per courier and kind, and derives the
 * state of the registration steps from it. read and write are the general access that other route
 * modules use with kinds of their own; etapas and setEtapa build on them with the kind `etapas`.
 * ETAPAS fixes the list of steps, and both the key type and the status map follow from it.
 */
import type { ServerContext } from '../context.js';
import type { Core } from '../core/core.js';

/** The registration steps a courier completes after sign-up. */
export const ETAPAS = [
  { key: 'perfil', label: 'Foto de perfil', photo: { mask: 'perfil', instrucoes: ['Tire uma selfie com o rosto bem iluminado.', 'Não use boné, óculos escuros ou máscara.'] } },
  { key: 'residencia', label: 'Comprovante de residência', photo: { mask: 'comprovante-residencia', instrucoes: ['Use uma conta recente (até 3 meses) com o seu endereço.', 'Enquadre o documento inteiro, sem reflexos.'] } },
  { key: 'foto-veiculo', label: 'Foto do veículo', photo: { mask: 'veiculo', instrucoes: ['Fotografe o veículo inteiro, com a placa visível.'] } },
  { key: 'dados-pessoais', label: 'Dados pessoais', view: 'dados-pessoais' },
  { key: 'cnh', label: 'CNH', view: 'cadastro-cnh' },
  { key: 'veiculo', label: 'Documento do veículo', view: 'cadastro-doc-veiculo' },
  { key: 'dados-bancarios', label: 'Dados bancários', view: 'cadastro-dados-bancarios' },
] as const;

export type EtapaKey = (typeof ETAPAS)[number]['key'];
export type EtapaStatus = 'PENDENTE' | 'ANALISE' | 'APROVADO' | 'REPROVADO';

/** The registration data of each courier (personal and bank data, documents, steps), kept as JSON per kind. */
export function createRegistration(ctx: ServerContext, core: Core) {
  const { db } = ctx;
  const getData = db.prepare<[number, string], { data: string }>('SELECT data FROM courier_data WHERE courier_id = ? AND kind = ?');
  // Writing a kind again replaces its whole JSON; nothing is merged, so callers pass the complete
  // value.
  const putData = db.prepare(`INSERT INTO courier_data (courier_id, kind, data, updated_at) VALUES (?, ?, ?, ?)
    ON CONFLICT(courier_id, kind) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`);
  const setStatus = db.prepare('UPDATE couriers SET status = ? WHERE id = ?');

  function read<T>(courierId: number, kind: string): T | undefined {
    const row = getData.get(courierId, kind);
    // The cast checks nothing at run time: T has to match what was written under this kind.
    return row ? (JSON.parse(row.data) as T) : undefined;
  }
  function write(courierId: number, kind: string, data: unknown): void {
    putData.run(courierId, kind, JSON.stringify(data), new Date().toISOString());
  }

  function etapas(courierId: number): Record<EtapaKey, EtapaStatus> {
    const stored = read<Partial<Record<EtapaKey, EtapaStatus>>>(courierId, 'etapas') ?? {};
    const approved = core.couriers.byId(courierId)?.status === 'APROVADO';
    const result = {} as Record<EtapaKey, EtapaStatus>;
    // A step without a stored state follows the courier: approved if the account is, otherwise
    // pending. A stored state wins, so a step marked REPROVADO shows as such even on an approved
    // account.
    for (const e of ETAPAS) result[e.key] = stored[e.key] ?? (approved ? 'APROVADO' : 'PENDENTE');
    return result;
  }

  // Runs as a transaction, so the step states and the courier's status change together or not at
  // all.
  const setEtapa = db.transaction((courierId: number, key: EtapaKey, status: EtapaStatus) => {
    const current = etapas(courierId);
    current[key] = status;
    // Stores the full map, including the states etapas filled in by default; from here on those no
    // longer follow the courier's status.
    write(courierId, 'etapas', current);
    // In demo mode a registration with every step sent is approved at once, so the whole app can be tried.
    if (ctx.config.demo && Object.values(current).every((s) => s === 'ANALISE' || s === 'APROVADO')) {
      // Reached only when no step is PENDENTE or REPROVADO: six steps in ANALISE and one still
      // PENDENTE change nothing here.
      for (const e of ETAPAS) current[e.key] = 'APROVADO';
      write(courierId, 'etapas', current);
      setStatus.run('APROVADO', courierId);
    }
  });

  return { read, write, etapas, setEtapa, setStatus: (id: number, status: string) => setStatus.run(status, id) };
}

export type Registration = ReturnType<typeof createRegistration>;
