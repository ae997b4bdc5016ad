/**
 * Every answer under /api is an envelope with HTTP status 200: code 0 and data on
 * success, otherwise a non-zero code and a short Chinese message the module can show.
 */
export interface Envelope {
  readonly code: number;
  readonly msg: string;
  readonly data?: unknown;
}

/** Business error codes of this service (none clash with the module's own 1000–1007, 9999). */
export const ErrorCode = {
  badRequest: 400,
  unauthorized: 401,
  notFound: 404,
  methodNotAllowed: 405,
  conflict: 409,
  payloadTooLarge: 413,
  uriTooLong: 414,
  unsupportedMediaType: 415,
  internal: 500,
} as const;

export const LOGIN_EXPIRED_MESSAGE = '登录已失效，请重新登录';

export function success(data: unknown, msg = 'success'): Envelope {
  return data === undefined ? { code: 0, msg } : { code: 0, msg, data };
}

/** A refusal that a handler throws; the error handler turns it into its envelope. */
export class ServiceRefusal extends Error {
  override readonly name = 'ServiceRefusal';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  toEnvelope(): Envelope {
    return { code: this.code, msg: this.message };
  }
}

export const badRequest = (msg: string) => new ServiceRefusal(ErrorCode.badRequest, msg);
export const notFound = (msg: string) => new ServiceRefusal(ErrorCode.notFound, msg);
export const conflict = (msg: string) => new ServiceRefusal(ErrorCode.conflict, msg);
export const methodNotAllowed = () =>
  new ServiceRefusal(ErrorCode.methodNotAllowed, '不支持的请求方法');
