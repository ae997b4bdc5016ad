import type { HandoffMessage, ParseRequest } from '../http/jsonHandoff';
import { type JsonWorkerScope, serveJsonParsing } from '../http/jsonParseWorkerMain';

/**
 * Stands in for the browser's `Worker` where there is none (Node, jsdom): runs the JSON
 * worker's own code, passing every message as a structured clone on a later task, as a
 * real worker would. Test code only.
 */
export class FakeJsonWorker {
  static readonly started: FakeJsonWorker[] = [];

  /** The texts this worker was asked to decode. */
  readonly texts: string[] = [];
  onmessage: ((event: MessageEvent<HandoffMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  private readonly scope: JsonWorkerScope;

  constructor(
    readonly url: URL | string,
    readonly options?: WorkerOptions,
  ) {
    FakeJsonWorker.started.push(this);
    this.scope = {
      onmessage: null,
      postMessage: (message) => {
        const copy = structuredClone(message);
        setTimeout(() => this.onmessage?.({ data: copy } as MessageEvent<HandoffMessage>));
      },
    };
    serveJsonParsing(this.scope);
  }

  postMessage(request: ParseRequest): void {
    this.texts.push(request.text);
    const copy = structuredClone(request);
    setTimeout(() => this.scope.onmessage?.({ data: copy } as MessageEvent<ParseRequest>));
  }

  /** Behaves as a worker whose script failed. */
  fail(message: string): void {
    this.onerror?.({ message } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}
