import { JsonConvert } from '../model/json/base/JsonConvert';
import { isListToken, type RecordToken, type WantedType } from '../model/json/base/typeToken';
import { textForm } from './textForm';
import { UnreadableBodyError } from './UnreadableBodyError';

/**
 * The envelope of every answer of the order service: `code` (0 is success), `msg`, and the
 * `data` that the caller asked for by type.
 */
export class BaseEntity<T> {
  constructor(
    readonly code: number | undefined,
    readonly msg: string,
    readonly data?: T,
  ) {}

  /**
   * Reads an envelope; throws `UnreadableBodyError` (or the registry's `JsonReadError`) when
   * the envelope breaks a reading rule.
   */
  static fromJson<T>(json: Record<string, unknown>, wanted: WantedType<T>): BaseEntity<T> {
    const code = json.code;
    // A digit in a string, or a real number, is not a code: the service sends integers.
    if (code !== undefined && code !== null && !Number.isInteger(code)) {
      throw new UnreadableBodyError(`"code" is not an integer: ${JSON.stringify(code)}`);
    }
    const msg = json.msg;
    if (typeof msg !== 'string') {
      throw new UnreadableBodyError(`"msg" is not a text: ${JSON.stringify(msg) ?? 'missing'}`);
    }
    const integerCode = code === null ? undefined : (code as number | undefined);
    if (!Object.hasOwn(json, 'data')) return new BaseEntity<T>(integerCode, msg);
    if (json.data === null) throw new UnreadableBodyError('"data" is null');
    return new BaseEntity<T>(integerCode, msg, BaseEntity._generateOBJ(json.data, wanted));
  }

  /** Turns the envelope's `data` into the wanted type: text, a plain map, or a record. */
  static _generateOBJ<T>(value: unknown, wanted: WantedType<T>): T {
    if (isKind(wanted, 'text')) return textForm(value) as T;
    if (isKind(wanted, 'map')) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new UnreadableBodyError(`"data" is not a JSON object: ${textForm(value)}`);
      }
      return value as T;
    }
    if (typeof wanted === 'function' || isListToken(wanted)) {
      const record = JsonConvert.fromJsonAsT(wanted as RecordToken<T>, value);
      if (record !== undefined) return record;
    }
    throw new UnreadableBodyError(`no reader for the wanted type of "data"`);
  }
}

function isKind(wanted: unknown, kind: 'text' | 'map'): boolean {
  return (
    typeof wanted === 'object' &&
    wanted !== null &&
    !isListToken(wanted) &&
    (wanted as { kind?: unknown }).kind === kind
  );
}
