/** The kinds of transport failure, in the client's order. */
export type FailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/**
 * The code each kind stands for. 0 means the kind alone does not decide: the error attached
 * to the failure does.
 */
export const FAILURE_KIND_CODES: Readonly<Record<FailureKind, number>> = {
  connectTimeout: 1004,
  sendTimeout: 1005,
  receiveTimeout: 1006,
  badResponse: 0,
  cancel: 1007,
  other: 0,
};

/**
 * A request that failed in transport: no answer in time, a status outside 200–299, or a
 * connection that could not be made or broke off. `error` is what the client attached: a
 * text for a bad response, the underlying error for `other`.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly error?: unknown,
  ) {
    super(`[${kind}] ${message}`);
  }

  get errorCode(): number {
    return FAILURE_KIND_CODES[this.kind];
  }
}
