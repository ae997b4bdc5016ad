/** The HTTP method of a request to the order service; `value` is its text on the wire. */
export class Method {
  static readonly get = new Method('GET');
  static readonly post = new Method('POST');
  static readonly put = new Method('PUT');
  static readonly patch = new Method('PATCH');
  static readonly delete = new Method('DELETE');
  static readonly head = new Method('HEAD');

  private constructor(readonly value: string) {}
}
