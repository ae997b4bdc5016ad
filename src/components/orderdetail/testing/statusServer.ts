import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request the test server received. */
export interface ReceivedRequest {
  method: string;
  path: string;
  body: unknown;
}

/** An envelope to answer with; `hold` keeps the answer back until `release()`. */
export interface PlannedAnswer {
  envelope: Record<string, unknown>;
  hold?: boolean;
}

/**
 * A real HTTP server on 127.0.0.1 standing in for the status endpoint. The page under test
 * runs in jsdom, whose origin differs from the server's, so it answers CORS preflights too.
 */
export class StatusServer {
  readonly received: ReceivedRequest[] = [];
  private _answers: PlannedAnswer[] = [];
  private _held: (() => void)[] = [];
  private readonly _server = createServer((req, res) => this._handle(req, res));

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this._server.listen(0, '127.0.0.1', resolve));
    const { port } = this._server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/`;
  }

  async stop(): Promise<void> {
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  /** Answers the next requests with these, in order; afterwards with success. */
  plan(...answers: PlannedAnswer[]): void {
    this._answers = answers;
  }

  /** Sends every answer held back so far. */
  release(): void {
    const held = this._held;
    this._held = [];
    for (const send of held) send();
  }

  reset(): void {
    this.received.length = 0;
    this._answers = [];
    this._held = [];
  }

  private _handle(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? '',
      );
      res.end();
      return;
    }
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      text += chunk;
    });
    req.on('end', () => {
      this.received.push({
        method: req.method ?? '',
        path: req.url ?? '',
        body: text === '' ? undefined : (JSON.parse(text) as unknown),
      });
      const answer = this._answers.shift() ?? { envelope: { code: 0, msg: 'ok', data: 'ok' } };
      const send = () => {
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(JSON.stringify(answer.envelope));
      };
      if (answer.hold) this._held.push(send);
      else send();
    });
  }
}
