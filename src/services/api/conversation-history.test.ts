import type { JsonValue } from '@/utils/json-fields';

import { readHistory } from './conversation-history';

const element = (id: string): JsonValue => ({
  _id: id,
  type: 'text',
  text: id,
  route: 'INCOMING',
  timestamp: 1_750_000_000,
});
const idsOf = (messages: readonly { id: string }[]) => messages.map((message) => message.id);

describe('readHistory', () => {
  it('reads the last messages at once and the rest, in order, later', async () => {
    const data = ['a', 'b', 'c', 'd', 'e'].map(element);
    const history = readHistory(data, 2);
    expect(idsOf(history.newest)).toEqual(['d', 'e']);
    expect(history.olderCount).toBe(3);
    expect(idsOf(await history.readOlder())).toEqual(['a', 'b', 'c']);
  });

  it('has nothing older when the whole history fits the newest part', async () => {
    const history = readHistory([element('a')], 2);
    expect(idsOf(history.newest)).toEqual(['a']);
    expect(history.olderCount).toBe(0);
    expect(await history.readOlder()).toEqual([]);
  });

  it('fails as a whole history does when an element cannot be read', async () => {
    const bad = { ...(element('x') as object), text: 5, msgContext: { text: { body: 7 } } };
    expect(() => readHistory([element('a'), bad], 1)).toThrow();
    await expect(readHistory([42, element('a')], 1).readOlder()).rejects.toThrow(
      '"data"[0] is not an object',
    );
    await expect(readHistory([bad, element('a')], 1).readOlder()).rejects.toThrow();
  });
});
