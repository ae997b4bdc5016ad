/**
 * A response body that the pipeline cannot turn into an envelope: not JSON, not a JSON
 * object, or an envelope whose keys break the reading rules. The caller sees code 1001.
 */
export class UnreadableBodyError extends Error {
  override readonly name = 'UnreadableBodyError';
}
