/*
 * Assembles the HTTP server, the socket server and the database from one config, and hands them
 * back with the functions that start and stop them. The core pieces are made first and gathered in
 * one context, which the feature, auction, order and tile modules then register on. Nothing
 * listens until listen() is called. Modules leave their cleanup in a shared list that close()
 * works through before it shuts the servers and the database.
 */
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Server } from 'socket.io';
import { registerAuction } from './auction/index.js';
import type { ServerConfig } from './config.js';
import type { ServerContext } from './context.js';
import { createAuth } from './core/auth.js';
import { createControl } from './core/control.js';
import { createCouriers } from './core/couriers.js';
import { capConnections } from './core/connections.js';
import { trustedProxies } from './core/proxies.js';
import { clientErrorHandler, frameworkErrors, httpError, installErrorHandling, requireHost } from './core/http.js';
import { createLimits } from './core/limits.js';
import { createRequestLog } from './core/request-log.js';
import { createSockets } from './core/sockets.js';
import { contentSecurityPolicy, installSecurityHeaders } from './core/security-headers.js';
import { installStatic } from './core/static.js';
import { createUploads } from './core/uploads.js';
import { openDb, type Db } from './db.js';
import { registerFeatures } from './features.js';
import { registerOrders } from './orders/index.js';
import { registerTiles } from './tiles/index.js';

/**
 * The database is already open when a caller gets this, so close() is needed even if listen() was
 * never called.
 */
export interface VimoServer {
  app: FastifyInstance;
  io: Server;
  db: Db;
  ctx: ServerContext;
  /** Starts listening; resolves with the base URL (http://host:port). */
  listen(): Promise<string>;
  close(): Promise<void>;
}

export async function buildServer(config: ServerConfig): Promise<VimoServer> {
  const proxies = trustedProxies(config.trustedProxies);
  // The interval for late requests is a quarter of requestTimeout, held between 50 and 1000 ms:
  // 2000 gives 500, 60000 gives 1000, 100 gives 50. Headers never get longer than the whole
  // request.
  const app = Fastify({
    logger: { level: process.env.VIMO_LOG_LEVEL || 'warn' },
    bodyLimit: config.bodyLimit,
    // The client's address is the connection's, or, from a trusted proxy, what it wrote in X-Forwarded-For.
    trustProxy: proxies.fastifyOption,
    // Path segments carry e-mails and masked phones; allow long ones.
    routerOptions: { maxParamLength: 512 },
    frameworkErrors,
    clientErrorHandler,
    // A request that does not arrive in time is answered 408 and its connection closed.
    requestTimeout: config.requestTimeout,
    keepAliveTimeout: config.keepAliveTimeout,
    http: {
      // Checked by our own hook, which answers a message (see requireHost).
      requireHostHeader: false,
      headersTimeout: Math.min(config.headersTimeout, config.requestTimeout),
      // How often late requests are looked for (node's default is every 30 s).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(config.requestTimeout / 4))),
    },
  });
  capConnections(app.server, config.connectionsPerAddress, proxies.has);
  installErrorHandling(app);
  // Shared by the general headers and the policy given to installStatic below, so both name the
  // same hosts.
  const policyHosts = { tileHost: config.tileHost, apiNode: config.apiNode };
  installSecurityHeaders(app, policyHosts);
  requireHost(app);
  await app.register(multipart, {
    limits: { fileSize: config.uploadLimit, files: 1, fields: 30, fieldSize: 64 * 1024, parts: 40 },
  });

  const db = openDb(config.dataDir);
  // An in-memory database still needs real files for uploads: they go to a temporary folder of
  // this instance, which close() deletes. Otherwise they stay under dataDir.
  const uploadsDir = config.dataDir === ':memory:'
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'vimo-uploads-'))
    : path.join(config.dataDir, 'uploads');

  const auth = createAuth(db);
  const couriers = createCouriers(db);
  const requests = createRequestLog(app, auth, config.control, config.logBytes);
  const sockets = createSockets(app.server, auth, {
    pingInterval: config.pingInterval,
    pingTimeout: config.pingTimeout,
    keepLog: config.control,
    logBytes: config.logBytes,
    eventRate: config.socketEventRate,
    eventBurst: config.socketEventBurst,
    socketsPerCourier: config.socketsPerCourier,
    bytesRate: config.socketBytesRate,
    bytesBurst: config.socketBytesBurst,
    messageBytes: config.socketMessageBytes,
    eventBytes: config.socketEventBytes,
  });
  const control = createControl(app, config.control, config.controlKey, proxies.has);
  // The callback hands an upload's parts to the request log as that request's body, so the log has
  // to be created before this.
  const uploads = createUploads(db, uploadsDir, { fileBytes: config.uploadLimit, quotaBytes: config.storagePerCourier, proofBytesPerDay: config.proofStoragePerDay }, (request, parts) => requests.setBody(request, { parts }));
  const closers: Array<() => void | Promise<void>> = [];
  let listeningAt = '';

  // Modules get only three of the auth functions here; registerFeatures also receives the whole
  // core objects as its second argument.
  const ctx: ServerContext = {
    app,
    io: sockets.io,
    db,
    config,
    log: app.log,
    auth: { courierOf: auth.courierOf, requireSame: auth.requireSame, courierOfToken: auth.courierOfToken },
    control,
    events: { record: sockets.record },
    sockets: sockets.api,
    couriers: {
      record: couriers.record,
      status: (id) => couriers.byId(id)?.status,
    },
    uploads,
    limits: createLimits(config),
    // A function, because modules register before the port is known: the address must be read when
    // needed, not kept at registration. A configured publicUrl wins over the listening one.
    publicOrigin: () => config.publicUrl || listeningAt,
    httpError,
    onClose: (fn) => { closers.push(fn); },
  };

  // Core routes and socket handlers first, then the feature modules, then the app itself.
  await registerFeatures(ctx, { auth, couriers, requests, sockets });
  await registerAuction(ctx);
  await registerOrders(ctx);
  await registerTiles(ctx);
  await installStatic(app, config.staticDir, (nonce) => contentSecurityPolicy(nonce, policyHosts));

  // Set before the first await, so a second close() returns at once, without waiting for the first
  // to finish.
  let closed = false;
  async function close(): Promise<void> {
    if (closed) return;
    closed = true;
    // Last registered, first closed: a module can still use what earlier ones set up. A closer
    // that fails is logged and the rest still run.
    for (const fn of closers.reverse()) {
      try { await fn(); } catch (err) { app.log.error({ err }, 'falha ao encerrar'); }
    }
    await new Promise<void>((resolve) => sockets.io.close(() => resolve()));
    // A rejection is dropped so that the database, closed last because requests may use it until
    // here, is still closed.
    await app.close().catch(() => undefined);
    db.close();
    if (config.dataDir === ':memory:') fs.rmSync(uploadsDir, { recursive: true, force: true });
  }

  async function listen(): Promise<string> {
    await app.listen({ port: config.port, host: config.host });
    const address = app.server.address();
    // With config.port 0 the system picks a free port, so the real one is read from the socket.
    const port = typeof address === 'object' && address ? address.port : config.port;
    const host = config.host.includes(':') ? `[${config.host}]` : config.host;
    listeningAt = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
    return listeningAt;
  }

  return { app, io: sockets.io, db, ctx, listen, close };
}
