import type Database from 'better-sqlite3';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { authenticate } from './api/auth.ts';
import { type Envelope, ErrorCode, ServiceRefusal } from './api/envelope.ts';
import { API_PATHS, registerOrderRoutes } from './api/orderRoutes.ts';
import type { SellerCredentials } from './config.ts';
import { registerPictureRoutes } from './images/pictureRoutes.ts';
import { registerModuleRoutes } from './web/moduleRoutes.ts';

/** Bodies of this service are a few lines of JSON; anything larger is refused unread. */
export const BODY_LIMIT_BYTES = 64 * 1024;

export interface AppOptions {
  readonly db: Database.Database;
  readonly credentials: SellerCredentials;
  readonly distDir: string;
  readonly clock: () => Date;
  /** Where unexpected faults are reported (never to the client). */
  readonly reportFault: (text: string) => void;
}

const isApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

const KNOWN_API_PATHS = new Set<string>([
  API_PATHS.list,
  API_PATHS.updateStatus,
  API_PATHS.sendOrderExpress,
]);

/** Maps what Fastify itself refuses (body parsing, limits) onto a business envelope. */
function envelopeForFrameworkError(error: FastifyError): Envelope | undefined {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { code: ErrorCode.payloadTooLarge, msg: '请求内容过大' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { code: ErrorCode.unsupportedMediaType, msg: '请求体必须是JSON' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { code: ErrorCode.badRequest, msg: '请求体不能为空' };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { code: ErrorCode.badRequest, msg: '请求体不是有效的JSON' };
    default:
      break;
  }
  if (error instanceof SyntaxError || error.statusCode === 400) {
    return { code: ErrorCode.badRequest, msg: '请求体不是有效的JSON' };
  }
  if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
    return { code: ErrorCode.badRequest, msg: '请求格式错误' };
  }
  return undefined;
}

function describeRequest(request: FastifyRequest): string {
  return `${request.method} ${request.url.split('?')[0]}`;
}

/** Builds the service: API with its checks, goods pictures, and the built module. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    routerOptions: { maxParamLength: 200 },
    // A URL the router cannot decode gets the same envelope as any other bad request.
    frameworkErrors: (_error, request, reply: FastifyReply) => {
      if (isApi(request.url)) {
        reply.code(200).send({ code: ErrorCode.badRequest, msg: '请求地址无效' });
      } else {
        reply.code(400).type('text/plain; charset=utf-8').send('Bad Request');
      }
    },
  });
  app.decorateRequest('seller', null);
  // Bodies are JSON only; a text body is refused as an unsupported type, not half-read.
  app.removeContentTypeParser('text/plain');

  const checkSeller = authenticate(options.db, options.credentials);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (isApi(request.url)) {
      reply.header('cache-control', 'no-store');
      await checkSeller(request, reply);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    let envelope: Envelope | undefined;
    if (error instanceof ServiceRefusal) envelope = error.toEnvelope();
    else envelope = envelopeForFrameworkError(error);
    if (!envelope) {
      options.reportFault(`${describeRequest(request)} failed: ${error.stack ?? String(error)}`);
      envelope = { code: ErrorCode.internal, msg: '服务器繁忙，请稍后重试' };
    }
    if (isApi(request.url)) return reply.code(200).send(envelope);
    const status = envelope.code === ErrorCode.internal ? 500 : 400;
    return reply.code(status).type('text/plain; charset=utf-8').send(envelope.msg);
  });

  registerOrderRoutes(app, options.db, options.clock);
  registerPictureRoutes(app);
  const moduleFallback = await registerModuleRoutes(app, options.distDir);

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) {
      const pathname = request.url.split('?')[0] ?? '';
      const msg = KNOWN_API_PATHS.has(pathname) ? '不支持的请求方法' : '接口不存在';
      const code = KNOWN_API_PATHS.has(pathname) ? ErrorCode.methodNotAllowed : ErrorCode.notFound;
      return reply.code(200).send({ code, msg });
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    return moduleFallback(request, reply);
  });
  return app;
}
