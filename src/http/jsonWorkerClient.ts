import { type HandoffMessage, HandoffReceiver, type ParseRequest } from './jsonHandoff';
import { parseData } from './parseData';

type Waiting = {
  readonly text: string;
  readonly receiver: HandoffReceiver;
  readonly resolve: (value: Record<string, unknown>) => void;
  readonly reject: (reason: Error) => void;
};

let worker: Worker | undefined;
/**
 * Set for good once a worker could not be started or failed: a WebView that refuses workers,
 * or a worker script that does not load, would refuse the next one as well.
 */
let workerUnavailable = false;
let nextId = 1;
const waiting = new Map<number, Waiting>();

/**
 * Starts the module's one JSON worker ahead of the first long body, so that its script is
 * loaded while the first answer is still on its way. Does nothing where there are no
 * workers or one is already running.
 */
export function startJsonWorker(): void {
  if (worker === undefined && !workerUnavailable && typeof Worker !== 'undefined') startWorker();
}

/**
 * Decodes a JSON object on the module's JSON worker, started on first use and kept for later
 * bodies. Where no worker can be started, or once one has failed, the body is decoded in
 * place instead: a body waiting on a failed worker too.
 */
export function decodeOnWorker(text: string): Promise<Record<string, unknown>> {
  const target = workerUnavailable ? undefined : (worker ?? startWorker());
  if (target === undefined) return decodeInPlace(text);
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { text, receiver: new HandoffReceiver(), resolve, reject });
    const request: ParseRequest = { id, text };
    target.postMessage(request);
  });
}

function startWorker(): Worker | undefined {
  let started: Worker;
  try {
    started = new Worker(new URL('./jsonParse.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    // The page forbids workers (a strict content policy, a WebView without them).
    workerUnavailable = true;
    return undefined;
  }
  started.onmessage = (event: MessageEvent<HandoffMessage>) => receive(event.data);
  started.onerror = (event) => {
    // Without this the browser reports the failed script as an uncaught error.
    event.preventDefault?.();
    abandon(started);
  };
  started.onmessageerror = () => abandon(started);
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

function abandon(failed: Worker): void {
  failed.terminate();
  if (worker === failed) worker = undefined;
  workerUnavailable = true;
  const pending = [...waiting.values()];
  waiting.clear();
  for (const entry of pending) decodeInPlace(entry.text).then(entry.resolve, entry.reject);
}

function decodeInPlace(text: string): Promise<Record<string, unknown>> {
  try {
    return Promise.resolve(parseData(text));
  } catch (error) {
    return Promise.reject(error);
  }
}
