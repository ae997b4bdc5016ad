/**
 * Addresses on 127.0.0.1 where no service answers at all, for the client's connection
 * failures. Test code only.
 */
import net, { type AddressInfo } from 'node:net';
import { Worker } from 'node:worker_threads';

/** A base URL on which nothing listens: connections are refused. */
export async function refusedBaseUrl(): Promise<string> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return url;
}

/**
 * A port where connections are never completed: a listener whose thread is blocked, so it
 * never accepts, and whose tiny backlog is already filled. A new connection attempt hangs
 * until the client gives up.
 */
export async function startUnreachableAddress(): Promise<{
  readonly baseUrl: string;
  close(): Promise<void>;
}> {
  const listener = new Worker(
    `const net = require('node:net');
     const { parentPort } = require('node:worker_threads');
     const server = net.createServer();
     server.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
       parentPort.postMessage(server.address().port);
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
     });`,
    { eval: true },
  );
  const port = await new Promise<number>((resolve) => listener.once('message', resolve));
  const fillers: net.Socket[] = [];
  let hanging = false;
  for (let attempt = 0; attempt < 8 && !hanging; attempt++) {
    const filler = net.connect(port, '127.0.0.1');
    filler.on('error', () => {});
    fillers.push(filler);
    await new Promise((resolve) => setTimeout(resolve, 50));
    hanging = filler.connecting;
  }
  if (!hanging) throw new Error('could not fill the backlog of the blocked listener');
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    close: async () => {
      for (const filler of fillers) filler.destroy();
      await listener.terminate();
    },
  };
}
