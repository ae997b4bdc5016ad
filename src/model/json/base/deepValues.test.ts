import '../../OrderDetailBean';
import '../../OrderListBean';
import { OrderDetailBeanEntity } from '../../OrderDetailBean';
import { OrderListBeanDataGoods } from '../../OrderListBean';
import { JsonConvert } from './JsonConvert';
import { JsonReadError } from './JsonReadError';
import { registeredRecords } from './registry';
import { listOf } from './typeToken';

// JSON.parse follows any depth; a reader that walks the value by recursion does not.
const deep = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`) as unknown;
const deepObject = JSON.parse(`${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`) as unknown;

function failure(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('record readers on values nested 100 000 levels deep', () => {
  const cases = registeredRecords().flatMap(({ name, type }) =>
    Object.keys(new type().toJson()).flatMap((key) => [
      [name, key, 'arrays', type, deep] as const,
      [name, key, 'objects', type, deepObject] as const,
    ]),
  );

  it.each(cases)('%s "%s" given deep %s fails as a read', (_name, key, _kind, type, value) => {
    const error = failure(() => new type().fromJson({ [key]: value }));
    // Fields that keep any value keep this one too; every other field refuses it as a read.
    if (error === undefined) return;
    expect(error).toBeInstanceOf(JsonReadError);
    // The path names the field, or the first element of a list field, that held it.
    expect((error as JsonReadError).path).toMatch(new RegExp(`^${key}(\\[0\\])?$`));
  });

  it('names where a deep value sat inside a list of records', () => {
    const error = failure(() =>
      JsonConvert.fromJsonAsT(listOf(OrderListBeanDataGoods), [{ id: 1 }, { title: deep }]),
    );
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toBe('[1].title');
  });

  it('still reads a text field nested a hundred levels deep as its JSON text', () => {
    const text = `${'['.repeat(100)}${']'.repeat(100)}`;
    const record = new OrderDetailBeanEntity().fromJson({ subject: JSON.parse(text), id: 2 });
    expect(record.subject).toBe(text);
    expect(record.id).toBe(2);
  });
});
