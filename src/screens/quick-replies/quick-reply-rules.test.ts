/*
 * Checks the pure rules behind quick replies, without screen or storage: reading and writing the
 * shared file, merging replies into a list, and finding replies for the composer. Three fixed
 * replies serve as the list throughout. The refusal cases compare the exact reason, since that
 * text is what a user gets to read, so rewording a rule means changing its case here.
 */
import {
  exportText,
  matchingReplies,
  mergeImported,
  readExportText,
  slashQuery,
  withReply,
  type QuickReply,
} from './quick-reply-rules';

/**
 * Builds the text of a shared file that is valid by default. `extra` is spread last, so it can
 * override the kind or the version, as in `file([], { version: 2 })`.
 */
const file = (replies: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ kind: 'vexa-quick-replies', version: 1, replies, ...extra });

/**
 * Already sorted by title, so a changed order in a result comes from the code under test.
 */
const replies: QuickReply[] = [
  { id: 'a', title: 'Opening hours', text: 'We are open 9 to 5, {{name}}.' },
  { id: 'b', title: 'Shipping', text: 'Your order ships within two days.' },
  { id: 'c', title: 'Thanks', text: 'Thank you for your order!' },
];

describe('reading a shared file', () => {
  it('gives back what an export wrote, trimmed, without the ids', () => {
    const read = readExportText(exportText(replies));
    expect(read).toEqual({
      ok: true,
      replies: replies.map(({ title, text }) => ({ title, text })),
    });
  });

  // Each case passes the checks that come before the one it is meant to hit. Sizes sit one over
  // the limit: 61, 4097 and 501. The 501 titles all differ, so the count is refused and not a
  // repeated title. Replies are numbered from 1 in the reasons.
  it.each([
    ['text that is not JSON', '{"kind": ', 'The file is not JSON'],
    ['JSON of something else', JSON.stringify([1, 2]), 'The file does not hold quick replies'],
    [
      'another kind of file',
      file([], { kind: 'contacts' }),
      'The file does not hold quick replies',
    ],
    ['a version from a later app', file([], { version: 2 }), 'Version 2 of the file is not known'],
    ['replies that are no list', file({ title: 'x' }), 'The file has no list of replies'],
    ['a reply that is no object', file(['hello']), 'Reply 1 is not an object'],
    ['a reply without a text', file([{ title: 'Hi' }]), 'Reply 1 needs a "title" and a "text"'],
    ['a numeric title', file([{ title: 7, text: 'x' }]), 'Reply 1 needs a "title" and a "text"'],
    [
      'a blank title',
      file([
        { title: 'A', text: 'a' },
        { title: '  ', text: 'b' },
      ]),
      'Reply 2: the title is missing',
    ],
    [
      'a title over 60',
      file([{ title: 't'.repeat(61), text: 'x' }]),
      'Reply 1: the title is longer than 60 characters',
    ],
    [
      'a text over 4096',
      file([{ title: 'Long', text: 'x'.repeat(4097) }]),
      'Reply 1: the text is longer than 4096 characters',
    ],
    [
      'a title twice, in another case',
      file([
        { title: 'Hours', text: 'a' },
        { title: 'hours', text: 'b' },
      ]),
      'Reply 2: the title "hours" comes twice',
    ],
    [
      'more than 500 replies',
      file(Array.from({ length: 501 }, (_, i) => ({ title: `R${i}`, text: 'x' }))),
      'The file holds more than 500 replies',
    ],
  ])('refuses %s, saying why', (_case, text, reason) => {
    expect(readExportText(text)).toEqual({ ok: false, reason });
  });
});

describe('adding imported replies', () => {
  it('replaces a reply of the same title (in any case) and adds the rest, sorted by title', () => {
    // Two ids are on offer but one is used: "shipping" matches the held "Shipping" and keeps its
    // id b, so only "Address" takes n1.
    const ids = ['n1', 'n2'];
    const merged = mergeImported(
      replies,
      [
        { title: 'shipping', text: 'Ships today.' },
        { title: 'Address', text: 'Main Street 1' },
      ],
      () => ids.shift() ?? 'none',
    );
    expect(merged.added).toBe(1);
    expect(merged.replaced).toBe(1);
    // The replaced reply takes the imported spelling of its title, and "Address" sorts to the
    // front.
    expect(merged.list.map((reply) => [reply.id, reply.title, reply.text])).toEqual([
      ['n1', 'Address', 'Main Street 1'],
      ['a', 'Opening hours', replies[0].text],
      ['b', 'shipping', 'Ships today.'],
      ['c', 'Thanks', replies[2].text],
    ]);
  });

  it('changes a saved reply in its place by id, trimmed', () => {
    const list = withReply(replies, { id: 'c', title: ' Thanks ', text: ' Cheers! ' });
    expect(list).toHaveLength(3);
    expect(list.find((reply) => reply.id === 'c')).toEqual({
      id: 'c',
      title: 'Thanks',
      text: 'Cheers!',
    });
  });
});

describe('the "/" in the composer', () => {
  // An empty string is a query that matches all replies, while undefined means no query at all.
  // The slash must be the very first character, and a line break ends the query.
  it.each([
    ['/', ''],
    ['/ship', 'ship'],
    ['/open hours', 'open hours'],
    ['hello /ship', undefined],
    [' /ship', undefined],
    ['/ship\nmore', undefined],
    ['', undefined],
  ])('%j asks for %j', (text, query) => {
    expect(slashQuery(text)).toBe(query);
  });

  // For "th", Shipping is found through "within" in its text, but Thanks begins with it and moves
  // ahead. An empty query leaves the list's order as it was, because all titles rank the same and
  // the sort is stable.
  it.each([
    ['', ['Opening hours', 'Shipping', 'Thanks']],
    ['SHIP', ['Shipping']],
    // Every word must appear, in the title or the text.
    ['order two', ['Shipping']],
    // Titles that begin with the query come before replies that only mention it.
    ['th', ['Thanks', 'Shipping']],
    ['refund', []],
  ])('%j lists %j', (query, titles) => {
    expect(matchingReplies(replies, query).map((reply) => reply.title)).toEqual(titles);
  });
});
