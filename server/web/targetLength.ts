/**
 * The longest path (before "?") the service reads. The module's own addresses are a few
 * dozen characters; a longer path is refused before any routing or file lookup, so that
 * no path costs more than a short one.
 */
export const MAX_PATH_LENGTH = 2048;

/** True when the request target's path is longer than the service reads. */
export function pathTooLong(target: string): boolean {
  const query = target.indexOf('?');
  return (query === -1 ? target.length : query) > MAX_PATH_LENGTH;
}
