import type { IncomingMessage, ServerResponse } from 'node:http';
import { startHttpServer, type TestServer } from '../http/testServers';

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
 * A real HTTP server on 127.0.0.1 standing in for the status endpoint, open to the
 * cross-origin calls of the page under test in jsdom.
 */
export class StatusServer {
  readonly received: ReceivedRequest[] = [];
  private _answers: PlannedAnswer[] = [];
  private _held: (() => void)[] = [];
  private _server: TestServer | undefined;

  async start(): Promise<string> {
    this._server = await startHttpServer((req, res, text) => this._handle(req, res, text), {
      crossOrigin: true,
    });
    return this._server.baseUrl;
  }

  async stop(): Promise<void> {
    await this._server?.close();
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

  private _handle(req: IncomingMessage, res: ServerResponse, text: string): void {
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
  }
}
