import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

/** An error whose status and Portuguese message reach the client as `{ message }`. */
export interface HttpError extends Error {
  statusCode: number;
}

/** Marks the errors whose message is ours (Portuguese) and reaches the client as it is. */
const OWN = Symbol('vimo-http-error');

export function httpError(status: number, message: string): HttpError {
  const err = new Error(message) as HttpError;
  err.statusCode = status;
  (err as HttpError & { [OWN]: boolean })[OWN] = true;
  return err;
}

/** What a library's own 4xx (in English) answers instead, by status. */
const STATUS_MESSAGES: Record<number, string> = {
  400: 'Requisição inválida.',
  403: 'Acesso negado.',
  404: 'Recurso não encontrado.',
  405: 'Método não permitido.',
  406: 'Formato de resposta não disponível.',
  412: 'Condição da requisição não atendida.',
  413: 'Corpo da requisição grande demais.',
  415: 'Tipo de conteúdo não suportado.',
  416: 'Intervalo pedido não disponível.',
};

const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Corpo da requisição inválido: JSON malformado.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Corpo da requisição grande demais.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de conteúdo não suportado.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Tamanho do corpo da requisição inválido.',
  FST_ERR_VALIDATION: 'Dados da requisição inválidos.',
  FST_REQ_FILE_TOO_LARGE: 'Arquivo grande demais.',
  FST_PARTS_LIMIT: 'Partes demais no formulário.',
  FST_FILES_LIMIT: 'Arquivos demais no formulário.',
  FST_FIELDS_LIMIT: 'Campos demais no formulário.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'O envio deve ser multipart/form-data.',
};

/** Every failure answers `{ message }` in Portuguese; 5xx never leaks internals. */
export function installErrorHandling(app: FastifyInstance): void {
  // An empty JSON body counts as `{}`; anything else goes through fastify's safe parser.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    return defaultJson(request, body as string, done);
  });

  app.setErrorHandler((error: FastifyError & { [OWN]?: boolean }, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    let message: string;
    if (error[OWN]) {
      message = error.message;
    } else if (status >= 500) {
      request.log.error({ err: error }, 'falha no servidor');
      message = 'Erro interno do servidor. Tente novamente mais tarde.';
    } else {
      // A library's own refusal (the static files' "Bad Request", ...): its text is English.
      message = (error.code && FASTIFY_MESSAGES[error.code])
        || (error.validation ? FASTIFY_MESSAGES.FST_ERR_VALIDATION : STATUS_MESSAGES[status] ?? 'Requisição inválida.');
    }
    reply.status(status).send({ message });
  });
}

export const NO_HOST_TEXT = 'Requisição sem o cabeçalho Host.';

/** Whether a request lacks the Host header that HTTP/1.1 requires. */
export function lacksHost(request: { httpVersionMajor: number; httpVersionMinor: number; headers: { host?: string } }): boolean {
  return request.httpVersionMajor === 1 && request.httpVersionMinor >= 1 && !request.headers.host;
}

/**
 * An HTTP/1.1 request without Host answers 400 with a Portuguese `{ message }` (node's own check,
 * switched off for this, answers an empty body).
 */
export function requireHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (lacksHost(request.raw)) return reply.status(400).header('connection', 'close').send({ message: NO_HOST_TEXT });
  });
}

/** What fastify answers before a route is found (a path with a malformed percent-encoding), in Portuguese. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  if (error.code === 'FST_ERR_BAD_URL') {
    void reply.status(400).send({ message: 'Endereço da requisição inválido.' });
  } else {
    void reply.status(500).send({ message: 'Erro interno do servidor. Tente novamente mais tarde.' });
  }
}

/** A raw JSON answer written on a connection that has no request object (yet). */
export function rawAnswer(status: number, reason: string, message: string): string {
  const body = JSON.stringify({ message });
  return `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
}

/** Requests the HTTP parser itself refuses: too slow, headers too large, not HTTP. */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      socket.write(rawAnswer(408, 'Request Timeout', 'A requisição demorou demais para chegar. Tente novamente.'));
    } else if (err.code === 'HPE_HEADER_OVERFLOW') {
      socket.write(rawAnswer(431, 'Request Header Fields Too Large', 'Cabeçalhos da requisição grandes demais.'));
    } else {
      socket.write(rawAnswer(400, 'Bad Request', 'Requisição inválida.'));
    }
  }
  socket.destroy(err);
}
