/*
 * Checks where a response body is decoded: directly up to `IN_PLACE_LIMIT` characters, on a worker
 * above that, and directly again once the worker has failed or cannot be started. `FakeJsonWorker`
 * takes the place of the global `Worker` and records each started instance with the texts it was
 * sent, which the cases then read. Each case imports `decodeBody` anew after a module reset, so a
 * worker started or failed in one case cannot affect the next.
 */
import { FakeJsonWorker } from '../test/fakeJsonWorker';
import { IN_PLACE_LIMIT } from './decodeBody';

/** A JSON object whose text is exactly `length` characters long. */
function bodyOfLength(length: number): string {
  // The frame is 40 characters long with an empty pad, so a length of 10240 takes 10200 pad
  // characters. A length below 40 would make `repeat` throw.
  const frame = '{"code":0,"msg":"ok","data":[],"pad":""}';
  const text = frame.replace('"pad":""', `"pad":"${'x'.repeat(length - frame.length)}"`);
  expect(text).toHaveLength(length);
  return text;
}

let log: ReturnType<typeof vi.spyOn>;
/**
 * A type-only import: it loads nothing, so the module is first evaluated by the dynamic import
 * below.
 */
let decodeBody: typeof import('./decodeBody').decodeBody;

beforeEach(async () => {
  // A fresh module each time: the worker it starts is module-wide.
  vi.resetModules();
  ({ decodeBody } = await import('./decodeBody'));
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Cleared in place, because the list belongs to the fake class and outlives the module reset.
  FakeJsonWorker.started.length = 0;
  vi.stubGlobal('Worker', FakeJsonWorker);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('decodeBody', () => {
  it('decodes a body of exactly the limit in place', async () => {
    const text = bodyOfLength(IN_PLACE_LIMIT);
    // The limit itself still counts as short: the comparison is "longer than", so 10240 characters
    // stay in place and 10241 go to the worker.
    await expect(decodeBody(text)).resolves.toEqual(JSON.parse(text));
    expect(log).toHaveBeenCalledWith('isCompute:false');
    expect(FakeJsonWorker.started.flatMap((worker) => worker.texts)).not.toContain(text);
  });

  it('decodes a longer body on the module worker, started once and kept', async () => {
    const text = bodyOfLength(IN_PLACE_LIMIT + 1);
    const list = Array.from({ length: 1000 }, (_item, id) => ({ id, goods: [{ id }] }));
    // Each of the 1000 items takes at least 27 characters, which puts this body well over the
    // limit too.
    const long = JSON.stringify({ code: 0, msg: 'ok', data: { data: list, total: 1000 } });

    await expect(decodeBody(text)).resolves.toEqual(JSON.parse(text));
    await expect(decodeBody(long)).resolves.toEqual(JSON.parse(long));

    expect(log).toHaveBeenCalledWith('isCompute:true');
    expect(FakeJsonWorker.started).toHaveLength(1);
    const [worker] = FakeJsonWorker.started;
    expect(worker?.texts).toEqual([text, long]);
    expect(String(worker?.url)).toMatch(/jsonParse\.worker\.ts/);
    expect(worker?.options).toEqual({ type: 'module' });
  });

  // The second text is valid JSON, so its rejection comes from the rule that a body must be an
  // object, not from the parser.
  it.each([
    ['text that is not JSON', `<html>${'x'.repeat(IN_PLACE_LIMIT)}</html>`],
    ['JSON that is not an object', `[${'1,'.repeat(IN_PLACE_LIMIT)}1]`],
  ])('rejects %s decoded on the worker', async (_case, text) => {
    await expect(decodeBody(text)).rejects.toThrow();
  });

  it('decodes in place what a failed worker was decoding, and never asks a worker again', async () => {
    const text = bodyOfLength(IN_PLACE_LIMIT + 1);
    // Not awaited yet: the worker has to fail while this text is still with it. The call reaches
    // the worker before it returns, so the list already holds the instance.
    const pending = decodeBody(text);
    const broken = FakeJsonWorker.started.at(-1);
    broken?.fail('the script could not be loaded');
    await expect(pending).resolves.toEqual(JSON.parse(text));
    expect(broken?.terminated).toBe(true);

    await expect(decodeBody(text)).resolves.toEqual(JSON.parse(text));
    // Still the one broken worker, and it was sent only the first text; the second call never
    // reached it.
    expect(FakeJsonWorker.started).toEqual([broken]);
    expect(broken?.texts).toEqual([text]);
  });

  it('decodes in place where no worker can be started, trying to start one only once', async () => {
    const refused = vi.fn(() => {
      throw new Error('workers are forbidden here');
    });
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          refused();
        }
      },
    );
    const text = bodyOfLength(IN_PLACE_LIMIT + 1);
    await expect(decodeBody(text)).resolves.toEqual(JSON.parse(text));
    await expect(decodeBody(text)).resolves.toEqual(JSON.parse(text));
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('has the worker running before the first long body when started ahead', async () => {
    // Imported after the reset in `beforeEach`, so this is the same module instance that the fresh
    // `decodeBody` uses.
    const { startJsonWorker } = await import('./jsonWorkerClient');
    startJsonWorker();
    startJsonWorker();
    expect(FakeJsonWorker.started).toHaveLength(1);
    const text = bodyOfLength(IN_PLACE_LIMIT + 1);
    await expect(decodeBody(text)).resolves.toEqual(JSON.parse(text));
    expect(FakeJsonWorker.started).toHaveLength(1);
    expect(FakeJsonWorker.started[0]?.texts).toEqual([text]);
  });
});
