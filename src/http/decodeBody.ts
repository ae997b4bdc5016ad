import { decodeOnWorker } from './jsonWorkerClient';
import { parseData } from './parseData';

/** Bodies longer than this many characters are decoded off the interface thread. */
export const IN_PLACE_LIMIT = 10 * 1024;

/** Decodes a response body into a JSON object, on the worker when the body is long. */
export async function decodeBody(text: string): Promise<Record<string, unknown>> {
  const isCompute = text.length > IN_PLACE_LIMIT;
  console.log(`isCompute:${isCompute}`);
  if (isCompute && typeof Worker !== 'undefined') return decodeOnWorker(text);
  return parseData(text);
}
