/*
 * Checks how `readHistory` splits a reply's list into the messages read at once and those left for
 * `readOlder`, including when each part rejects an unreadable element. Small explicit counts
 * replace the default of 60, so a handful of elements reaches both sides of the split.
 */
import type { JsonValue } from '@/utils/json-fields';

import { readHistory } from './conversation-history';

/**
 * The text repeats the identifier, and the route is the customer's unless a test overrides it.
 */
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

  it("reaches back to the customer's last message, so the customer window is right at once", async () => {
    const sent = (id: string): JsonValue => ({ ...(element(id) as object), route: 'OUTGOING' });
    // The count of 2 is met by 'e' and 'd', but those and 'c' are outgoing, so reading goes on to
    // 'b' and leaves one older message.
    const history = readHistory([element('a'), element('b'), sent('c'), sent('d'), sent('e')], 2);
    expect(idsOf(history.newest)).toEqual(['b', 'c', 'd', 'e']);
    expect(idsOf(await history.readOlder())).toEqual(['a']);
    expect(idsOf(readHistory([sent('a'), sent('b'), sent('c')], 1).newest)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  it('has nothing older when the whole history fits the newest part', async () => {
    const history = readHistory([element('a')], 2);
    expect(idsOf(history.newest)).toEqual(['a']);
    expect(history.olderCount).toBe(0);
    expect(await history.readOlder()).toEqual([]);
  });

  it('fails as a whole history does when an element cannot be read', async () => {
    // This is an object, so it passes the first check and fails in `Message.fromJson`; 42 below
    // fails the check itself.
    const bad = { ...(element('x') as object), text: 5, msgContext: { text: { body: 7 } } };
    expect(() => readHistory([element('a'), bad], 1)).toThrow();
    await expect(readHistory([42, element('a')], 1).readOlder()).rejects.toThrow(
      '"data"[0] is not an object',
    );
    await expect(readHistory([bad, element('a')], 1).readOlder()).rejects.toThrow();
  });
});
