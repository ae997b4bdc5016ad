/**
 * The readable, non-JSON text form of a value, used where a value is shown rather than
 * exchanged: texts bare, maps as `{key: value, …}`, lists as `[a, b]`, absent as `null`.
 * An object with its own `toString` (a shipment line, an error) speaks for itself; a record
 * shows its JSON form.
 *
 * @example textForm({ order_id: 7, tags: ['a', 'b'] }) === '{order_id: 7, tags: [a, b]}'
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) return entriesForm([...value.entries()]);
  if (hasOwnToString(value)) return String(value);
  const record = value as { toJson?: unknown };
  if (typeof record.toJson === 'function') return textForm(record.toJson());
  return entriesForm(Object.entries(value));
}

function entriesForm(entries: [unknown, unknown][]): string {
  return `{${entries.map(([key, item]) => `${textForm(key)}: ${textForm(item)}`).join(', ')}}`;
}

function hasOwnToString(value: object): boolean {
  const own: unknown = (value as { toString?: unknown }).toString;
  return typeof own === 'function' && own !== Object.prototype.toString;
}
