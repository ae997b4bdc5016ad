/*
 * Turns the callbacks of `asyncRequestNetwork` into a promise, so a test can await one request and
 * compare its outcome as a value. Both callbacks go through one `settle`, and an error outcome
 * resolves like a success; rejection is kept for a callback that runs too early.
 */
import type { HttpUtils, RequestOptions } from '../http/HttpUtils';
import type { Method } from '../http/Method';
import type {
  ListToken,
  MapToken,
  RecordClass,
  TextToken,
  WantedType,
} from '../model/json/base/typeToken';

export type Outcome<T> =
  | { readonly kind: 'success'; readonly data: T | undefined }
  | { readonly kind: 'error'; readonly code: number; readonly msg: string };

/**
 * Sends one request through `asyncRequestNetwork` and resolves with whichever callback ran.
 * Rejects when a callback runs during the call itself.
 */
export function requestOutcome<T = unknown>(
  client: HttpUtils,
  method: Method,
  path: string,
  wanted: TextToken | MapToken | RecordClass<T> | ListToken<unknown>,
  options: Omit<RequestOptions, 'onError'> = {},
): Promise<Outcome<T>> {
  return new Promise((resolve, reject) => {
    let returned = false;
    const settle = (outcome: Outcome<T>) => {
      // The `resolve` below has no effect after this, since a promise settles only once.
      if (!returned) reject(new Error('a callback ran during asyncRequestNetwork'));
      resolve(outcome);
    };
    client.asyncRequestNetwork<T>(
      method,
      path,
      wanted as WantedType<T>,
      (data) => settle({ kind: 'success', data }),
      {
        ...options,
        onError: (code, msg) => settle({ kind: 'error', code, msg }),
      },
    );
    returned = true;
  });
}
