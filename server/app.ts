import { STATUS_CODES } from 'node:http';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { API_PREFIX, registerApi } from './api/apiRoutes.ts';
import { ErrorCode } from './api/envelope.ts';
import type { ConnectionLimits, SellerCredentials } from './config.ts';
import { shedConnectionsAtCap } from './connectionCap.ts';
import { registerPictureRoutes } from './images/pictureRoutes.ts';
import { registerCors } from './web/cors.ts';
import { registerModuleRoutes } from './web/moduleRoutes.ts';
import { pageHeaders } from './web/pageHeaders.ts';
import type { Site } from './web/site.ts';
import { pathTooLong } from './web/targetLength.ts';

/** Bodies of this service are a few lines of JSON; anything larger is refused unread. */
export const BODY_LIMIT_BYTES = 64 * 1024;

export interface AppOptions {
  readonly db: Database.Database;
  readonly credentials: SellerCredentials;
  readonly distDir: string;
  readonly clock: () => Date;
  /** The hosts the service answers and the origin its picture addresses name. */
  readonly site: Site;
  readonly limits: ConnectionLimits;
  /** The origins whose pages may call the service (CORS); none when empty. */
  readonly allowedOrigins?: readonly string[];
  /** Where unexpected faults are reported (never to the client). */
  readonly reportFault: (text: string) => void;
}

const isApiTarget = (url: string) =>
  url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`);

const sendText = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type('text/plain; charset=utf-8').send(text);

/** How many Host headers a request carries; `rawHeaders` alternates names and values. */
function hostHeaderCount(rawHeaders: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i]?.toLowerCase() === 'host') count++;
  }
  return count;
}

/** Builds the service: API with its checks, goods pictures, and the built module. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { limits, site } = options;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    // A slow or stalled client is cut off: the whole request, its headers, an idle socket
    // and an idle keep-alive connection each have a limit, checked every `checkIntervalMs`.
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
    routerOptions: { maxParamLength: 200 },
    // A URL the router cannot decode gets the same envelope as any other bad request.
    frameworkErrors: (_error, request, reply: FastifyReply) => {
      if (isApiTarget(request.url)) {
        reply.code(200).send({ code: ErrorCode.badRequest, msg: '请求地址无效' });
      } else {
        sendText(reply, 400, 'Bad Request');
      }
    },
  });
  shedConnectionsAtCap(app.server, limits.maxConnections);
  app.decorateRequest('seller', null);
  // Bodies are JSON only; a text body is refused as an unsupported type, not half-read.
  app.removeContentTypeParser('text/plain');

  // The public origin is fixed once the service listens; the headers follow from it.
  let headersFor = '';
  let headers: Record<string, string> = {};
  app.addHook('onRequest', async (request, reply) => {
    // Only a plain path is a target here: an absolute-form or asterisk-form target would
    // name a host of its own beside the Host header.
    if (!request.raw.url?.startsWith('/')) return sendText(reply, 400, 'Bad Request');
    // Node keeps the first of several Host headers; a request naming more than one is
    // malformed, whichever comes first.
    if (hostHeaderCount(request.raw.rawHeaders) > 1) return sendText(reply, 400, 'Bad Request');
    if (!site.serves(request.headers.host)) return sendText(reply, 421, 'Misdirected Request');
    if (pathTooLong(request.raw.url)) {
      if (!isApiTarget(request.raw.url)) return sendText(reply, 414, 'URI Too Long');
      return reply.code(200).send({ code: ErrorCode.uriTooLong, msg: '请求地址过长' });
    }
    if (headersFor !== site.origin) {
      headers = pageHeaders(site.origin);
      headersFor = site.origin;
    }
    reply.headers(headers);
  });
  registerCors(app, options.allowedOrigins ?? []);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return sendText(reply, status, STATUS_CODES[status] ?? 'Bad Request');
    }
    options.reportFault(
      `${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? String(error)}`,
    );
    return sendText(reply, 500, '服务器繁忙，请稍后重试');
  });

  await registerApi(app, {
    db: options.db,
    credentials: options.credentials,
    clock: options.clock,
    pictureOrigin: () => site.origin,
    reportFault: options.reportFault,
  });
  registerPictureRoutes(app);
  const moduleFallback = await registerModuleRoutes(app, options.distDir);

  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return sendText(reply, 404, 'Not Found');
    }
    return moduleFallback(request, reply);
  });
  return app;
}
