/**
 * A front for the stand-in service on its own port, for the WebKit run, where the test cannot
 * hold a request in the browser: it passes every request through and keeps the answers to the
 * order list back until the test lets them go. The page is opened from the front, so that the
 * module's own-origin requests come here; pictures still name the service, which the page's
 * policy allows. Test code only.
 */
import { createServer, type IncomingMessage, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isListPath, pathOf } from '../support/servicePaths';

export interface ListHoldingProxy {
  /** "http://127.0.0.1:port", without a trailing slash. */
  readonly url: string;
  /** From now on, list answers wait until `release`. */
  hold(): void;
  /** Lets the held list answers go, and the later ones straight through. */
  release(): void;
  close(): Promise<void>;
}

function bodyOf(message: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => resolve(Buffer.concat(chunks)));
    message.on('error', reject);
  });
}

export async function startListHoldingProxy(serviceUrl: string): Promise<ListHoldingProxy> {
  const target = new URL(serviceUrl);
  let gate: Promise<void> = Promise.resolve();
  let open = () => {};

  const server = createServer(async (incoming, outgoing) => {
    const body = await bodyOf(incoming);
    const path = incoming.url ?? '/';
    if (isListPath(pathOf(path))) await gate;
    const forwarded = request(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path,
        headers: { ...incoming.headers, host: target.host },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    forwarded.on('error', () => outgoing.destroy());
    forwarded.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    hold() {
      gate = new Promise((resolve) => {
        open = resolve;
      });
    },
    release: () => open(),
    close: async () => {
      open();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
