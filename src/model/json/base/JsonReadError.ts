/**
 * A record could not be read from JSON: a value of the wrong kind stood where a record
 * field, a nested record or a list element was expected. `path` names the spot, such as
 * `data[2].goods[0].thumbnail`; it is empty when the value handed to the reader itself was
 * wrong.
 */
export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';

  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(path === '' ? reason : `${path}: ${reason}`);
  }

  /** The same failure seen from the record or list that holds the failed value at `step`. */
  within(step: string | number): JsonReadError {
    const head = typeof step === 'number' ? `[${step}]` : step;
    const tail = this.path === '' || this.path.startsWith('[') ? this.path : `.${this.path}`;
    return new JsonReadError(head + tail, this.reason);
  }
}

/**
 * Runs `read`, adding `step` to the path of a `JsonReadError` it throws. A value nested too
 * deeply for the reader to follow runs out of stack (a `RangeError`); that is a value the
 * record cannot hold, so it fails as a read like any other wrong value.
 */
export function readingAt<T>(step: string | number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(step);
    if (error instanceof RangeError) {
      throw new JsonReadError('', 'the value is nested too deeply to read').within(step);
    }
    throw error;
  }
}
