import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server, Socket } from 'socket.io';
import type { ServerConfig } from './config.js';
import type { HttpError } from './core/http.js';
import type { Limits } from './core/limits.js';
import type { Db } from './db.js';


export type RouteHandler = (request: FastifyRequest, reply: FastifyReply) => unknown;
export type ConnectionHandler = (socket: Socket, courierId: number) => void;

/** A courier as the app stores it after login (the LoginResponse without `token`). */
export interface CourierRecord {
  id: number;
  nome: string;
  email: string;
  login: string;
  avatar: string | null;
  telefone: string | null;
  status: string;
  id_cidade: number | null;
  [field: string]: unknown;
}

export interface SavedFile {
  /** Row id in `files`. */
  id: number;
  /** Absolute path on disk. */
  path: string;
  mimetype: string;
  size: number;
  /** Name the client gave (informational only; never used as a path). */
  filename: string;
  /** The same bytes had already been stored for this kind and ref: this is that earlier file, nothing new was stored. */
  repeated?: boolean;
}

export interface ReceiveOptions {
  /** What the file is, e.g. "comprovante"; kept with the file. */
  kind: string;
  /** Free reference kept with the file, e.g. the destination id. */
  ref?: string;
  courierId: number | null;
  /** Accepted content types; default image/jpeg, image/jpg, image/png. */
  types?: string[];
  /** Largest file in bytes; default the server's upload limit. */
  maxBytes?: number;
  /** A file whose bytes equal one already stored with the same kind and ref is not stored again. */
  skipRepeat?: boolean;
  /**
   * Runs with the form's fields once the body is read, before anything is stored (after the repeat
   * check): throwing refuses the upload and nothing is kept.
   */
  check?: (fields: Record<string, string>) => void;
}

export interface ServerContext {
  app: FastifyInstance;
  io: Server;
  db: Db;
  config: ServerConfig;
  log: FastifyBaseLogger;

  auth: {
    /** The courier of the request's bearer token; throws 401 without a valid one. */
    courierOf(request: FastifyRequest): number;
    /**
     * The token's courier, after checking that `courierId` (from a path, body, header...)
     * names that same courier; throws 401 without a valid token, 403 on a mismatch,
     * 400 when the id is missing or not a number.
     */
    requireSame(request: FastifyRequest, courierId: unknown): number;
    /** The courier of a raw token, or null. */
    courierOfToken(token: string | undefined | null): number | null;
  };

  /** Control routes under /__control; registered only when the control surface is on (loopback and key checked). */
  control: {
    enabled: boolean;
    get(path: string, handler: RouteHandler): void;
    post(path: string, handler: RouteHandler): void;
    put(path: string, handler: RouteHandler): void;
    delete(path: string, handler: RouteHandler): void;
  };

  /** Log of socket events received from the app, read by GET /__control/events. */
  events: {
    record(courierId: number, event: string, data: unknown): void;
  };

  sockets: {
    /** Emits to every socket of the courier; answers how many sockets it reached. */
    emitToCourier(courierId: number, event: string, data: unknown): number;
    /** Emits to every socket of the courier and waits for their acknowledgements (one answer per socket). */
    emitWithAck(courierId: number, event: string, data: unknown, timeoutMs?: number): Promise<unknown[]>;
    isConnected(courierId: number): boolean;
    /** Closes every socket of the courier from the server's side; answers how many it closed. */
    disconnectCourier(courierId: number): number;
    /** Called for every accepted connection (the handshake's token and chatID already checked). */
    onConnection(handler: ConnectionHandler): void;
  };

  couriers: {
    /** The stored record of a courier (as the app receives it at login), or undefined. */
    record(courierId: number): CourierRecord | undefined;
    /** Sign-up status: "APROVADO", "EM_ANALISE", ... */
    status(courierId: number): string | undefined;
  };

  uploads: {
    /** Folder of uploaded files. */
    dir: string;
    /**
     * Reads a multipart request: the part `file` (type- and size-checked) is stored on disk,
     * the text fields are returned. Throws 400/413/415 as an HttpError; 413 also when a
     * registration file would take the courier past its stored-bytes quota, or a delivery proof
     * past its daily proof budget.
     */
    receive(request: FastifyRequest, options: ReceiveOptions): Promise<{ file: SavedFile; fields: Record<string, string> }>;
    /** Removes a stored file that its request ended up not using. */
    discard(file: SavedFile): Promise<void>;
  };

  /** Per-address, per-e-mail and per-courier allowances (in memory). */
  limits: Limits;

  /** Where couriers reach the app: the public address setting, else the server's own listening address. */
  publicOrigin(): string;

  httpError(status: number, message: string): HttpError;
  /** Runs when the server closes (stop timers here). */
  onClose(fn: () => void | Promise<void>): void;
}
