import { Worker } from 'node:worker_threads';

export interface PictureFloodCounts {
  readonly requests: number;
  /** Answers by HTTP status, and "error" for requests that failed. */
  readonly byStatus: Record<string, number>;
}

export interface PictureFlood {
  /** Stops the clients after their current request and gives what they were answered. */
  stop(): Promise<PictureFloodCounts>;
}

// Plain JavaScript, so that the worker runs without a TypeScript loader. Half the requests
// name goods of the catalogue, half new ids, each picture or its small form.
const FLOOD_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { origin, clients, goodsIds } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: clients, timeout: 4000 });
const byStatus = {};
let requests = 0;
let running = true;
const count = (key) => { byStatus[key] = (byStatus[key] || 0) + 1; };
const pick = () =>
  Math.random() < 0.5
    ? goodsIds[Math.floor(Math.random() * goodsIds.length)]
    : 1 + Math.floor(Math.random() * 999999998);
const one = () => new Promise((resolve) => {
  const file = pick() + (Math.random() < 0.5 ? '_s' : '') + '.png';
  const request = http.get(origin + '/images/goods/' + file, { agent }, (response) => {
    response.resume();
    response.on('end', () => { count(String(response.statusCode)); resolve(); });
  });
  request.on('error', () => { count('error'); resolve(); });
});
const client = async () => { while (running) { await one(); requests++; } };
parentPort.on('message', () => { running = false; });
Promise.all(Array.from({ length: clients }, client)).then(() => {
  agent.destroy();
  parentPort.postMessage({ requests, byStatus });
});
`;

/**
 * Starts `clients` clients that ask the service for goods pictures as fast as it answers,
 * in a worker thread, so that they do not share an event loop with the client whose
 * latency is measured meanwhile.
 */
export async function startPictureFlood(
  origin: string,
  clients: number,
  goodsIds: readonly number[],
): Promise<PictureFlood> {
  const worker = new Worker(FLOOD_SOURCE, {
    eval: true,
    workerData: { origin, clients, goodsIds: [...goodsIds] },
  });
  await new Promise<void>((resolve, reject) => {
    worker.once('online', () => resolve());
    worker.once('error', reject);
  });
  return {
    stop: () =>
      new Promise((resolve, reject) => {
        worker.once('message', (counts: PictureFloodCounts) => {
          void worker.terminate();
          resolve(counts);
        });
        worker.once('error', reject);
        worker.postMessage('stop');
      }),
  };
}
