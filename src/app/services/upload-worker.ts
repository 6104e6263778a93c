import { Injectable, NgZone, inject } from '@angular/core';
import { firstValueFrom, Observable, timeout } from 'rxjs';
import { DbService } from './db/db.service';
import { UserDataService } from './user-data.service';
import { UploadService, imageForm } from './upload.service';

/** One tick of the worker every this many ms. */
export const UPLOAD_TICK_MS = 10000;
/** A send that has not ended by then is given up (and tried again later), so the queue moves on. */
export const UPLOAD_SEND_LIMIT_MS = 120000;

interface ProofKind {
  fileName: string;
  send: (uploads: UploadService, body: FormData, idDestino: number | string, token: string) => Observable<unknown>;
}

const KINDS: Record<string, ProofKind> = {
  ASSINATURA: { fileName: 'image.png', send: (u, body, id, token) => u.uploadAssinatura(body, id, token) },
  FOTO: { fileName: 'image.jpg', send: (u, body, id, token) => u.uploadComprovante(body, id, token) },
};

/**
 * Answers by which the platform says it will never take this proof: the
 * destination already holds one of this kind (409), the file is too large or
 * the courier's allowance of proofs is spent (413), the request or the
 * destination is not valid (400, 404, 422). Sending the same bytes again
 * cannot change them.
 */
const REFUSED_FOR_GOOD = new Set([400, 404, 409, 413, 422]);

interface UploadRow {
  id: number;
  id_destino: number | string;
  image: string;
  type: string;
}

/**
 * Drains the queue of delivery proofs (table `upload`), one proof per tick.
 * A sent row stays with `image` NULL: it marks the proof as taken. A proof
 * the platform refuses for good is settled the same way (and logged); one
 * that failed otherwise (no network, the session, a server error) stays
 * pending and is sent again.
 *
 * Rows are taken in turn from the oldest: after each attempt the next tick
 * takes the next pending row after it, wrapping round, so a proof the back end
 * keeps refusing is retried without holding back the ones behind it. Nothing is
 * sent while no session token is stored; the queue waits for the next login.
 *
 * A proof goes only under the session of the courier who took it, with that
 * session's token: the proofs of another courier wait for that courier's next
 * login. Proofs queued before the courier was kept with them go under the
 * session that is logged in.
 */
@Injectable({ providedIn: 'root' })
export class UploadWorker {
  private readonly db = inject(DbService);
  private readonly userData = inject(UserDataService);
  private readonly uploads = inject(UploadService);
  private readonly zone = inject(NgZone);

  /** True while a tick is at work. */
  uploading = false;

  private timer: ReturnType<typeof setInterval> | null = null;
  /** Id of the row tried last; the next tick starts after it. */
  private lastTried = 0;

  start(): void {
    if (this.timer !== null) return;
    this.zone.runOutsideAngular(() => {
      this.timer = setInterval(() => void this.tick(), UPLOAD_TICK_MS);
    });
  }

  /** One tick: sends at most one pending proof. */
  async tick(): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    let row: UploadRow | null = null;
    let marcado: Promise<unknown> | null = null;
    try {
      // read together: both belong to the same session
      const [token, courier] = await Promise.all([this.userData.token(), this.userData.id()]);
      if (!token) return;
      row = await this.nextRow(courier);
      if (!row) return;
      this.lastTried = row.id;
      console.log('Enviando comprovante', { id: row.id, type: row.type, id_destino: row.id_destino });
      const kind = KINDS[row.type];
      const body = imageForm(row.image, kind.fileName);
      await firstValueFrom(kind.send(this.uploads, body, row.id_destino, token).pipe(timeout(UPLOAD_SEND_LIMIT_MS)));
      // The next tick may start once the mark is issued: its statements run
      // after this one, so it finds the proof taken. Waiting for the mark to
      // reach the disk as well would hold the queue for nothing.
      marcado = this.markSent(row);
    } catch (err) {
      const status = (err as { status?: unknown } | null)?.status;
      if (row && typeof status === 'number' && REFUSED_FOR_GOOD.has(status)) marcado = this.settleRefused(row, status, err);
      else console.error('Erro ao enviar comprovante', row ? { id: row.id, type: row.type } : '', describe(err));
    } finally {
      this.uploading = false;
    }
    await marcado;
  }

  /** Marks the proofs of the row's destination and kind as sent: their image goes, their rows stay. */
  private markSent(row: UploadRow): Promise<unknown> {
    return this.db
      .executeSql('UPDATE upload SET image = NULL WHERE id_destino = ? AND type = ?', [row.id_destino, row.type])
      .catch((err: unknown) => console.error('Erro ao marcar o comprovante enviado', { id: row.id, type: row.type }, describe(err)));
  }

  /**
   * A proof the platform will never take is settled like a sent one, so that
   * it is not sent again: on a 409 the destination holds its proof of this
   * kind, and every row of it is done; on the other refusals, this row alone.
   */
  private settleRefused(row: UploadRow, status: number, err: unknown): Promise<unknown> {
    console.warn('Comprovante recusado pela plataforma; não será enviado de novo', {
      id: row.id,
      id_destino: row.id_destino,
      type: row.type,
      status,
      message: (err as { error?: { message?: unknown } } | null)?.error?.message,
    });
    if (status === 409) return this.markSent(row);
    return this.db
      .executeSql('UPDATE upload SET image = NULL WHERE id = ?', [row.id])
      .catch((e: unknown) => console.error('Erro ao marcar o comprovante recusado', { id: row.id, type: row.type }, describe(e)));
  }

  /** The next pending proof of this courier (or of no one) after the one tried last, wrapping round. */
  private async nextRow(courier: number | null): Promise<UploadRow | null> {
    const types = Object.keys(KINDS);
    const marks = types.map(() => '?').join(', ');
    const sql =
      `SELECT id, id_destino, image, type FROM upload WHERE image IS NOT NULL AND type IN (${marks}) ` +
      'AND (id_entregador IS NULL OR id_entregador = ?) AND id > ? ORDER BY id LIMIT 1';
    const owner = courier === null || courier === undefined ? null : Number(courier);
    let rows = await this.db.executeSql(sql, [...types, owner, this.lastTried]);
    if (!rows.length && this.lastTried > 0) rows = await this.db.executeSql(sql, [...types, owner, 0]);
    return (rows[0] as unknown as UploadRow) ?? null;
  }
}

/** An error for the log, without any request body. */
function describe(err: unknown): unknown {
  const e = err as { status?: unknown; message?: unknown } | null;
  if (e && typeof e === 'object' && 'status' in e) return { status: e.status, message: e.message };
  return err instanceof Error ? err.message : err;
}
