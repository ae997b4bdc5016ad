/**
 * How the JSON worker hands a decoded body back without one huge message. Receiving a
 * message copies its whole content on the interface thread in one go, so a 5 MB answer in
 * one message would stall the screen about as long as decoding it there. Instead the worker
 * sends the body with every long list emptied ("root"), then the lists' items in slices
 * ("items", addressed by their path from the root), then "done". Each message is its own
 * task on the interface thread, so input and drawing run between the slices.
 */

export type HandoffPath = readonly (string | number)[];

export type HandoffMessage =
  | { readonly id: number; readonly type: 'root'; readonly value: Record<string, unknown> }
  | {
      readonly id: number;
      readonly type: 'items';
      readonly path: HandoffPath;
      readonly items: unknown[];
    }
  | { readonly id: number; readonly type: 'done' }
  | { readonly id: number; readonly type: 'error'; readonly message: string };

/** What the interface thread asks of the worker. */
export type ParseRequest = { readonly id: number; readonly text: string };

/** Lists with more items than this travel in slices of this many items. */
export const SLICE_LENGTH = 64;

type Container = Record<string | number, unknown>;
type Detached = { path: HandoffPath; items: unknown[] };

/**
 * The messages that hand `root` over, in the order they must be received. Takes `root` apart
 * as it goes, so it must be a value the worker owns.
 */
export function* handoffMessages(
  id: number,
  root: Record<string, unknown>,
  sliceLength = SLICE_LENGTH,
): Generator<HandoffMessage> {
  const queue: Detached[] = [];
  detachLongLists(root, [], queue, sliceLength);
  yield { id, type: 'root', value: root };
  // First in, first out: a list nested in an item goes after the slice that holds the item.
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    for (let start = 0; start < next.items.length; start += sliceLength) {
      const items = next.items.slice(start, start + sliceLength);
      items.forEach((_item, offset) => {
        detachChild(
          items as unknown as Container,
          offset,
          [...next.path, start + offset],
          queue,
          sliceLength,
        );
      });
      yield { id, type: 'items', path: next.path, items };
    }
  }
  yield { id, type: 'done' };
}

function detachLongLists(
  container: object,
  path: HandoffPath,
  queue: Detached[],
  sliceLength: number,
): void {
  for (const key of Object.keys(container)) {
    const step = Array.isArray(container) ? Number(key) : key;
    detachChild(container as Container, step, [...path, step], queue, sliceLength);
  }
}

function detachChild(
  holder: Container,
  key: string | number,
  path: HandoffPath,
  queue: Detached[],
  sliceLength: number,
): void {
  const child = holder[key];
  if (Array.isArray(child) && child.length > sliceLength) {
    holder[key] = [];
    queue.push({ path, items: child });
  } else if (typeof child === 'object' && child !== null) {
    detachLongLists(child, path, queue, sliceLength);
  }
}

/** Puts a handed-over body back together on the interface thread. */
export class HandoffReceiver {
  private root: Record<string, unknown> | undefined;

  /** Takes one message; returns the whole body once "done" arrives. Throws on "error". */
  receive(message: HandoffMessage): Record<string, unknown> | undefined {
    switch (message.type) {
      case 'root':
        this.root = message.value;
        return undefined;
      case 'items':
        this.listAt(message.path).push(...message.items);
        return undefined;
      case 'done':
        if (this.root === undefined) throw new Error('the JSON worker sent no body');
        return this.root;
      case 'error':
        throw new Error(message.message);
    }
  }

  private listAt(path: HandoffPath): unknown[] {
    let node: unknown = this.root;
    for (const step of path) {
      // Own keys only: a path must never reach into a prototype.
      if (typeof node !== 'object' || node === null || !Object.hasOwn(node, step)) {
        throw new Error(`the JSON worker sent items for a missing list at ${path.join('.')}`);
      }
      node = (node as Container)[step];
    }
    if (!Array.isArray(node)) throw new Error(`no list at ${path.join('.')}`);
    return node;
  }
}
