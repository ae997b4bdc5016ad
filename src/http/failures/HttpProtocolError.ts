/** The service answered with bytes that are not valid HTTP. */
export class HttpProtocolError extends Error {
  override readonly name = 'HttpProtocolError';
}
