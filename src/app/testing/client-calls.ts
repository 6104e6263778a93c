/*
 * Lets a browser test run an operation of an app service by name and get back an answer that
 * survives being handed out of the page. The name is looked up in a fixed table, the instance
 * comes from the app's own injector, and promises, observables and plain values all end as one
 * JSON-safe result.
 */
import { Injector, Type } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, isObservable } from 'rxjs';
import { CadastroService } from '../services/cadastro.service';
import { ComprasService } from '../services/compras.service';
import { PerfilService } from '../services/perfil.service';
import { CompletarCadastroService } from '../services/completar-cadastro.service';
import { MeusGanhosService } from '../services/meus-ganhos.service';
import { TelefoneService } from '../services/telefone.service';
import { SuporteService } from '../services/suporte.service';
import { NotificationsService } from '../services/notifications.service';
import { UploadService } from '../services/upload.service';
import { GeolocalizacaoService } from '../services/geolocalizacao.service';
import { SocketioService } from '../socketio.service';

/** The clients the browser tests may call. */
const CLIENTS: Record<string, Type<unknown>> = {
  CadastroService,
  ComprasService,
  PerfilService,
  CompletarCadastroService,
  MeusGanhosService,
  TelefoneService,
  SuporteService,
  NotificationsService,
  UploadService,
  GeolocalizacaoService,
  SocketioService,
};

/**
 * `ok` tells the two forms apart; `status` and `body` come only with an HTTP failure.
 */
export type ClientAnswer = { ok: true; value: unknown } | { ok: false; status?: number; body?: unknown; message: string };

/** Calls one operation of a client (or reads one property) and gives its reply, or its failure, as plain data. */
export async function callClient(injector: Injector, name: string, method: string, ...args: unknown[]): Promise<ClientAnswer> {
  const type = CLIENTS[name];
  // The name checks stand outside the `try`: a misspelt client or operation rejects the call
  // instead of passing for a failure of the service.
  if (!type) throw new Error(`cliente desconhecido: ${name}`);
  const client = injector.get(type) as Record<string, unknown>;
  if (!(method in client)) throw new Error(`operação desconhecida: ${name}.${method}`);
  try {
    // Read inside the `try`, so a getter that throws also becomes an `ok: false` answer.
    const member = client[method];
    // a method is called; a property (such as a getter that starts a fix) is read
    const result = typeof member === 'function' ? (member as (...a: unknown[]) => unknown).apply(client, args) : member;
    // Only the first value of an observable is taken; one that completes without a value rejects
    // and is reported as a failure.
    const value = isObservable(result) ? await firstValueFrom(result) : await result;
    // `undefined` has no JSON form and would break the parse, so it becomes null. The round trip
    // turns a Date into an ISO string and drops functions.
    return { ok: true, value: value === undefined ? null : JSON.parse(JSON.stringify(value)) };
  } catch (err) {
    if (err instanceof HttpErrorResponse) return { ok: false, status: err.status, body: err.error, message: err.message };
    return { ok: false, message: err instanceof Error ? err.message : String(err) };
  }
}
