/** No connection could be made to the service, or an open one broke off. */
export class SocketError extends Error {
  override readonly name = 'SocketError';

  constructor(
    message: string,
    readonly osCode?: string,
  ) {
    super(message);
  }
}
