import type Database from 'better-sqlite3';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { SellerCredentials } from '../config.ts';
import { compressAnswers } from './answerCompression.ts';
import { authenticate } from './auth.ts';
import { type Envelope, ErrorCode, ServiceRefusal } from './envelope.ts';
import { registerJsonBodyParser } from './jsonBody.ts';
import { registerOrderRoutes } from './orderRoutes.ts';

export const API_PREFIX = '/api';

export interface ApiOptions {
  readonly db: Database.Database;
  readonly credentials: SellerCredentials;
  readonly clock: () => Date;
  readonly pictureOrigin: () => string;
  readonly reportFault: (text: string) => void;
}

/** Maps what Fastify itself refuses (body limits, content types) onto a business envelope. */
function envelopeForFrameworkError(error: FastifyError): Envelope | undefined {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { code: ErrorCode.payloadTooLarge, msg: '请求内容过大' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { code: ErrorCode.unsupportedMediaType, msg: '请求体必须是JSON' };
    default:
      break;
  }
  if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
    return { code: ErrorCode.badRequest, msg: '请求格式错误' };
  }
  return undefined;
}

function describeRequest(request: FastifyRequest): string {
  return `${request.method} ${request.url.split('?')[0]}`;
}

/**
 * The order API as one plugin under "/api". The credential check is a hook of this
 * plugin, so it runs for every route the router matches here, however the path was
 * spelled, and for unknown paths under the prefix too; no route can be added without it.
 */
export async function registerApi(app: FastifyInstance, options: ApiOptions): Promise<void> {
  await app.register(
    async (api) => {
      const checkSeller = authenticate(options.db, options.credentials);
      api.addHook('onRequest', async (request, reply) => {
        reply.header('cache-control', 'no-store');
        await checkSeller(request, reply);
      });
      registerJsonBodyParser(api);
      compressAnswers(api);

      // Answers are always HTTP 200 with an envelope; only unexpected faults are reported.
      api.setErrorHandler((error: FastifyError, request, reply) => {
        let envelope =
          error instanceof ServiceRefusal ? error.toEnvelope() : envelopeForFrameworkError(error);
        if (!envelope) {
          options.reportFault(
            `${describeRequest(request)} failed: ${error.stack ?? String(error)}`,
          );
          envelope = { code: ErrorCode.internal, msg: '服务器繁忙，请稍后重试' };
        }
        return reply.code(200).send(envelope);
      });
      // Unknown paths under the prefix are routes of this plugin too (the module's file
      // routes would otherwise take them), so they pass the same check.
      for (const url of ['/', '/*']) {
        api.all(url, async () => {
          throw new ServiceRefusal(ErrorCode.notFound, '接口不存在');
        });
      }

      registerOrderRoutes(api, options.db, options.clock, options.pictureOrigin);
    },
    { prefix: API_PREFIX },
  );
}
