/**
 * A failure as the screens see it: a numeric code and a short message that can be shown to
 * the seller unchanged. Instances come from the fixed table of `ExceptionHandle` and are
 * shared, so they are frozen.
 */
export class NetError {
  readonly name = 'NetError';

  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    Object.freeze(this);
  }
}
