import { type HandoffMessage, HandoffReceiver, type ParseRequest } from './jsonHandoff';

type Waiting = {
  readonly receiver: HandoffReceiver;
  readonly resolve: (value: Record<string, unknown>) => void;
  readonly reject: (reason: Error) => void;
};

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

/**
 * Decodes a JSON object on the module's one JSON worker, started on first use and kept for
 * later bodies. Throws synchronously when no worker can be started.
 */
export function decodeOnWorker(text: string): Promise<Record<string, unknown>> {
  const target = worker ?? startWorker();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { receiver: new HandoffReceiver(), resolve, reject });
    const request: ParseRequest = { id, text };
    target.postMessage(request);
  });
}

function startWorker(): Worker {
  const started = new Worker(new URL('./jsonParse.worker.ts', import.meta.url), {
    type: 'module',
  });
  started.onmessage = (event: MessageEvent<HandoffMessage>) => receive(event.data);
  // A worker that fails to load or breaks is dropped; the next long body starts a new one.
  started.onerror = (event) => abandon(started, event.message || 'the JSON worker failed');
  started.onmessageerror = () => abandon(started, 'a message of the JSON worker was unreadable');
  worker = started;
  return started;
}

function receive(message: HandoffMessage): void {
  const entry = waiting.get(message.id);
  if (entry === undefined) return;
  try {
    const body = entry.receiver.receive(message);
    if (body === undefined) return;
    waiting.delete(message.id);
    entry.resolve(body);
  } catch (error) {
    waiting.delete(message.id);
    entry.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function abandon(failed: Worker, reason: string): void {
  failed.terminate();
  if (worker === failed) worker = undefined;
  for (const entry of waiting.values()) entry.reject(new Error(reason));
  waiting.clear();
}
