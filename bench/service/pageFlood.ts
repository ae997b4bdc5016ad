import { Worker } from 'node:worker_threads';

/** The seller's list on a new connection may take at most this many times its idle p99. */
export const LARGEST_PAGE_FLOOD_LIMIT = 3;

export interface PageFloodCounts {
  readonly requests: number;
  /** Answers by envelope code, "status N" for answers that were no envelope, "error" for failures. */
  readonly byCode: Record<string, number>;
}

export interface PageFlood {
  /** Stops the clients after their current request and gives what they were answered. */
  stop(): Promise<PageFloodCounts>;
}

// Plain JavaScript, so that the worker runs without a TypeScript loader. Each client asks
// for the same address again as soon as it is answered, on a kept-alive connection.
const FLOOD_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { address, clients, headers } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: clients, timeout: 4000 });
const byCode = {};
let requests = 0;
let running = true;
const count = (key) => { byCode[key] = (byCode[key] || 0) + 1; };
const one = () => new Promise((resolve) => {
  const request = http.get(address, { agent, headers }, (response) => {
    const chunks = [];
    response.on('data', (chunk) => chunks.push(chunk));
    response.on('end', () => {
      try {
        count(String(JSON.parse(Buffer.concat(chunks).toString('utf8')).code));
      } catch {
        count('status ' + response.statusCode);
      }
      resolve();
    });
  });
  request.on('error', () => { count('error'); resolve(); });
});
const client = async () => { while (running) { await one(); requests++; } };
parentPort.on('message', () => { running = false; });
Promise.all(Array.from({ length: clients }, client)).then(() => {
  agent.destroy();
  parentPort.postMessage({ requests, byCode });
});
`;

/**
 * Starts `clients` clients that repeat one request (`address`, a full URL, with the seller's
 * `headers`) as fast as the service answers, in a worker thread, so that they do not share
 * an event loop with the client whose latency is measured meanwhile.
 */
export async function startPageFlood(
  address: string,
  clients: number,
  headers: Record<string, string>,
): Promise<PageFlood> {
  const worker = new Worker(FLOOD_SOURCE, {
    eval: true,
    workerData: { address, clients, headers },
  });
  await new Promise<void>((resolve, reject) => {
    worker.once('online', () => resolve());
    worker.once('error', reject);
  });
  return {
    stop: () =>
      new Promise((resolve, reject) => {
        worker.once('message', (counts: PageFloodCounts) => {
          void worker.terminate();
          resolve(counts);
        });
        worker.once('error', reject);
        worker.postMessage('stop');
      }),
  };
}
