/**
 * Reading figures out of another benchmark's result by path ("windowed.cardsInDom"), so the
 * table can be printed from benchmarks whose result shapes are owned elsewhere: a figure that
 * is missing or not a number reads as NaN and shows as "n/a" instead of stopping the run.
 */
export function valueAt(result: unknown, path: string): unknown {
  let node: unknown = result;
  for (const step of path.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, step)) return undefined;
    node = (node as Record<string, unknown>)[step];
  }
  return node;
}

export function numberAt(result: unknown, path: string): number {
  const value = valueAt(result, path);
  return typeof value === 'number' ? value : Number.NaN;
}

export function listAt(result: unknown, path: string): unknown[] {
  const value = valueAt(result, path);
  return Array.isArray(value) ? value : [];
}
