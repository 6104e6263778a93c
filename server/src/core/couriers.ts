/*
 * Reads and adds rows of the couriers table through statements prepared once per `createCouriers`
 * call. The lookups hand back whole rows, password hash included, and `toRecord` narrows a row to
 * the fields the app may hold. `create` hashes the password, inserts, then reads the new row back
 * through `byId`.
 */
import type { CourierRecord } from '../context.js';
import type { Db } from '../db.js';
import { hashPassword } from './secrets.js';

export interface CourierRow {
  id: number;
  nome: string;
  email: string;
  telefone: string | null;
  password_hash: string;
  /** Bumped by every password change; a token carries the version it was issued under. */
  password_version: number;
  status: string;
  avatar: string | null;
  id_cidade: number | null;
  indicacao: string | null;
  gcm: string | null;
  fcm_token: string | null;
  termos_pendentes: number;
  aceitou_termos_uso: number;
  aceitou_politicas: number;
  created_at: string;
}

export interface NewCourier {
  nome: string;
  email: string;
  password: string;
  telefone?: string | null;
  status?: string;
  idCidade?: number | null;
  indicacao?: string | null;
  gcm?: string | null;
  /**
   * Left out counts as false: the row then stores 0 here and 1 for both acceptances; true stores
   * 1, 0 and 0.
   */
  termosPendentes?: boolean;
}

export function createCouriers(db: Db) {
  const byIdStmt = db.prepare<[number], CourierRow>('SELECT * FROM couriers WHERE id = ?');
  // NOCASE folds ASCII letters only: `ANA@x` finds `ana@x`, but `É` and `é` stay different.
  const byEmailStmt = db.prepare<[string], CourierRow>('SELECT * FROM couriers WHERE email = ? COLLATE NOCASE');
  // When several couriers share a phone, the lowest id answers.
  const byPhoneStmt = db.prepare<[string], CourierRow>('SELECT * FROM couriers WHERE telefone = ? ORDER BY id LIMIT 1');
  const insert = db.prepare(`INSERT INTO couriers
    (nome, email, telefone, password_hash, status, id_cidade, indicacao, gcm, termos_pendentes, aceitou_termos_uso, aceitou_politicas, created_at)
    VALUES (@nome, @email, @telefone, @password_hash, @status, @id_cidade, @indicacao, @gcm, @pend, @termos, @politicas, @created_at)`);

  function byId(id: number): CourierRow | undefined {
    return byIdStmt.get(id);
  }

  function byEmail(email: string): CourierRow | undefined {
    // `create` trims too, so outer spaces never decide a match.
    return byEmailStmt.get(email.trim());
  }

  function byPhone(digits: string): CourierRow | undefined {
    return byPhoneStmt.get(digits);
  }

  /** The record the app keeps after login (no secrets). */
  function toRecord(row: CourierRow): CourierRecord {
    // Fields are copied by name, so a column added to the table stays out until it is listed here.
    return {
      id: row.id,
      nome: row.nome,
      email: row.email,
      login: row.email,
      avatar: row.avatar,
      telefone: row.telefone,
      status: row.status,
      id_cidade: row.id_cidade,
    };
  }

  function record(id: number): CourierRecord | undefined {
    const row = byId(id);
    return row ? toRecord(row) : undefined;
  }

  async function create(input: NewCourier): Promise<CourierRow> {
    // Hashed before the insert, so a failed hash leaves no row behind.
    const passwordHash = await hashPassword(input.password);
    const pend = input.termosPendentes ? 1 : 0;
    const info = insert.run({
      nome: input.nome,
      email: input.email.trim(),
      telefone: input.telefone ?? null,
      password_hash: passwordHash,
      status: input.status ?? 'EM_ANALISE',
      id_cidade: input.idCidade ?? null,
      indicacao: input.indicacao ?? null,
      gcm: input.gcm ?? null,
      pend,
      termos: pend ? 0 : 1,
      politicas: pend ? 0 : 1,
      created_at: new Date().toISOString(),
    });
    // Reading back fills in columns the insert does not name, such as `password_version`.
    return byId(Number(info.lastInsertRowid))!;
  }

  return { byId, byEmail, byPhone, toRecord, record, create };
}

export type Couriers = ReturnType<typeof createCouriers>;
