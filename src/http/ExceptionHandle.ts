import { HttpFailure } from './failures/HttpFailure';
import { HttpProtocolError } from './failures/HttpProtocolError';
import { SocketError } from './failures/SocketError';
import { NetError } from './NetError';

const ERROR_TABLE: readonly (readonly [number, string])[] = [
  [1000, '网络异常，请检查你的网络！'],
  [1001, '数据解析错误！'],
  [1002, '网络异常，请检查你的网络！'],
  [1003, '服务器异常，请稍后重试！'],
  [1004, '连接超时！'],
  [1005, '请求超时！'],
  [1006, '响应超时！'],
  [1007, '取消请求'],
  [9999, '未知异常'],
];

const UNKNOWN = 9999;

/** Classifies any failure into one of the nine shared `NetError`s; never throws. */
// biome-ignore lint/complexity/noStaticOnlyClass: the module names its classifier as a class of static operations
export class ExceptionHandle {
  private static _map: ReadonlyMap<number, NetError> | undefined;

  /** The fixed table, built on first use; its entries are shared and frozen. */
  static get _errorMap(): ReadonlyMap<number, NetError> {
    ExceptionHandle._map ??= new Map(
      ERROR_TABLE.map(([code, msg]) => [code, new NetError(code, msg)]),
    );
    return ExceptionHandle._map;
  }

  /** The `NetError` for a transport failure, a plain error, or nothing at all. */
  static handleException(failure?: unknown): NetError {
    printFailure(failure);
    if (failure instanceof HttpFailure) {
      const kindCode = failure.errorCode;
      if (kindCode !== 0) return ExceptionHandle.entry(kindCode);
      return ExceptionHandle._handleException(failure.error);
    }
    return ExceptionHandle._handleException(failure);
  }

  /** The `NetError` for an error that is not a transport failure. */
  static _handleException(error?: unknown): NetError {
    let code = UNKNOWN;
    if (error instanceof SocketError) code = 1002;
    if (error instanceof HttpProtocolError) code = 1003;
    // Text that did not parse, checked last so that it wins.
    if (error instanceof SyntaxError || error instanceof URIError) code = 1001;
    return ExceptionHandle.entry(code);
  }

  private static entry(code: number): NetError {
    const table = ExceptionHandle._errorMap;
    return table.get(code) ?? (table.get(UNKNOWN) as NetError);
  }
}

function printFailure(failure: unknown): void {
  try {
    console.log(String(failure));
  } catch {
    // An object whose text form throws is still classified.
    console.log('[a failure without a text form]');
  }
}
