/*
 * Checks that a body cut up by `handoffMessages` comes back equal from `HandoffReceiver`.
 * `roundTrip` plays both ends in one thread, with `structuredClone` in place of the copy a posted
 * message makes, and returns the rebuilt body beside the messages. The failure cases skip it and
 * feed hand-written messages straight to a receiver.
 */
import fc from 'fast-check';
import { type HandoffMessage, HandoffReceiver, handoffMessages } from './jsonHandoff';

/** Hands `value` over the way a worker does: every message cloned on its own. */
function roundTrip(value: Record<string, unknown>, sliceLength?: number) {
  const messages: HandoffMessage[] = [];
  // Cloned first because `handoffMessages` empties long lists in the value it is given, while the
  // caller still compares against `value`.
  for (const message of handoffMessages(1, structuredClone(value), sliceLength)) {
    messages.push(structuredClone(message));
  }
  const receiver = new HandoffReceiver();
  let body: Record<string, unknown> | undefined;
  // The receiver pushes slices into the root message's own lists, so it gets a copy; otherwise
  // `messages[0]` would no longer show `data` empty.
  for (const message of messages) body = receiver.receive(structuredClone(message)) ?? body;
  return { body, messages };
}

describe('the JSON worker handoff', () => {
  it('sends long lists in slices after the emptied body, nested lists after their item', () => {
    const value = {
      total: 5,
      data: [1, 2, 3, 4, 5].map((id) => ({ id, goods: [id, id, id] })),
    };
    const { body, messages } = roundTrip(value, 2);
    expect(body).toEqual(value);
    expect(messages[0]).toEqual({ id: 1, type: 'root', value: { total: 5, data: [] } });
    const largest = Math.max(...messages.map((m) => (m.type === 'items' ? m.items.length : 0)));
    expect(largest).toBe(2);
    // Five items in slices of 2 give three `data` messages (2, 2 and 1 items), and the `goods`
    // lists queue behind them.
    const paths = messages.flatMap((m) => (m.type === 'items' ? [m.path.join('.')] : []));
    expect(paths.slice(0, 3)).toEqual(['data', 'data', 'data']);
    expect(paths).toContain('data.4.goods');
    expect(messages.at(-1)).toEqual({ id: 1, type: 'done' });
  });

  it('sends a short body as one root message', () => {
    const { messages } = roundTrip({ code: 0, msg: 'ok', data: [1, 2] });
    expect(messages.map((m) => m.type)).toEqual(['root', 'done']);
  });

  it('puts any JSON object back together unchanged', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.integer({ min: 1, max: 4 }),
        (value, sliceLength) => {
          expect(roundTrip(value as Record<string, unknown>, sliceLength).body).toEqual(value);
        },
      ),
    );
  });

  it('keeps keys that name prototype members as plain data', () => {
    // Parsed from text because `JSON.parse` makes `__proto__` an own key, where an object literal
    // would set the prototype.
    const value = JSON.parse('{"__proto__":[1,2,3],"constructor":{"x":[4,5,6]}}');
    const { body } = roundTrip(value, 1);
    expect(JSON.stringify(body)).toBe('{"__proto__":[1,2,3],"constructor":{"x":[4,5,6]}}');
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
  });

  it.each<[string, HandoffMessage[]]>([
    ['an error', [{ id: 1, type: 'error', message: 'SyntaxError: bad' }]],
    [
      'items for a list that does not exist',
      [
        { id: 1, type: 'root', value: {} },
        { id: 1, type: 'items', path: ['toString'], items: [1] },
      ],
    ],
    ['done without a body', [{ id: 1, type: 'done' }]],
  ])('fails on %s', (_case, messages) => {
    const receiver = new HandoffReceiver();
    expect(() => {
      for (const message of messages) receiver.receive(message);
    }).toThrow();
  });
});
