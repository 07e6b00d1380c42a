/*
 * Checks that the node editors' read and write functions undo each other on stored content and
 * that reply ids stay stable in between. Stored data goes through a read function into a draft,
 * through helpers such as withRow or withoutButton, and through a write function whose patch is
 * compared with the expected keys. editPatch sits on top of those pairs and decides whether there
 * is a patch at all. The suites share the fixtures in `stored`, which works because the draft
 * helpers return new objects and leave their argument as it was.
 */
import { type JsonObject } from '@/utils/json-fields';

import {
  editPatch,
  newRowId,
  readButton,
  readList,
  readMedia,
  readText,
  withButton,
  withKeyword,
  withoutButton,
  withoutRow,
  withRow,
  writeButton,
  writeList,
  writeMedia,
  writeText,
  type MediaKind,
} from './node-content';
import { genericEditor, SIMPLE_EDITORS } from './simple-editors';

/**
 * preview_url has to be true here because textLayout writes it so; a fixture holding false would
 * come back changed and fail the round trip.
 */
const text = (body: string) => ({ type: 'text', text: { preview_url: true, body } });

// Stored data as the template library and other clients write it, one node per type.
const stored: Record<string, JsonObject> = {
  TEXT: { msgContent: text('Opening hours: 9-5'), keyword: ['hours', 'open'], label: 'Hours' },
  BUTTON: {
    msgContent: {
      type: 'interactive',
      interactive: {
        type: 'button',
        header: { type: 'text', text: 'Menu' },
        body: { text: 'How can we help you?' },
        action: {
          buttons: [
            { type: 'reply', reply: { id: 'btn_0', title: 'Plans' } },
            { type: 'reply', reply: { id: 'btn_1', title: 'Schedule' } },
          ],
        },
      },
    },
    keyword: ['Plans', 'Schedule'],
    label: 'Buttons: Options',
  },
  LIST: {
    msgContent: {
      type: 'interactive',
      interactive: {
        type: 'list',
        body: { text: 'Choose a plan:' },
        action: {
          button: 'View Plans',
          sections: [
            {
              title: 'Plans',
              rows: [
                { id: 'row_0', title: 'Basic', description: 'Gym access' },
                { id: 'row_1', title: 'VIP', description: 'All access' },
              ],
            },
          ],
        },
      },
    },
    keyword: ['Basic', 'VIP'],
    label: 'List: Plans',
  },
  TAKE_INPUT: {
    msgContent: text('Your name?'),
    variableName: 'member_name',
    label: 'Capture Name',
  },
  LOCATION: {
    msgContent: { type: 'location', location: { latitude: '52.5', longitude: '13.4', name: 'HQ' } },
    label: 'HQ',
  },
  MAKE_REQUEST: {
    msgContent: { method: 'POST', url: 'https://x.test/a', headers: '{}', body: '{"a":1}' },
    label: 'POST https://x.test/a',
  },
  AI_BOT: {
    msgContent: { instruction: 'Be kind', model: 'gpt-3.5-turbo' },
    label: 'AI: gpt-3.5-turbo',
  },
  DISABLE_CHAT: { msgContent: { hours: 1, minutes: 30 }, label: 'Disable: 1h 30m' },
  ASSIGN_AGENT: { msgContent: { agentEmail: 'a@b.test' }, label: 'Agent: a@b.test' },
  CONDITION: { msgContent: { condition: 'x > 1' }, label: 'If: x > 1' },
};

/**
 * A shallow merge: keys the patch lacks survive, but msgContent is replaced as a whole, so a write
 * has to rebuild all of it.
 */
const merged = (data: JsonObject, patch: JsonObject) => ({ ...data, ...patch });

describe('an editor that changed nothing writes the stored content back', () => {
  const media: MediaKind[] = ['image', 'audio', 'video', 'document'];
  // Hiding each editor's draft type inside a function from stored data to patch lets editors with
  // different drafts share one table.
  type RoundTrip = readonly [string, (d: JsonObject) => JsonObject];
  // The simple editors are taken from SIMPLE_EDITORS itself, so an editor added there also needs
  // an entry in `stored` under the same key, or its case has no data to read.
  const roundTrips: RoundTrip[] = [
    ['TEXT', (d) => writeText(readText(d))],
    ['BUTTON', (d) => writeButton(readButton(d))],
    ['LIST', (d) => writeList(readList(d))],
    ...Object.entries(SIMPLE_EDITORS).map(([type, editor]): RoundTrip => [
      type,
      (d) => editor.write(editor.read(d)),
    ]),
  ];
  // The label is left out of the comparison because a write derives it anew: the LIST fixture is
  // stored as "List: Plans", while writeList would label it "Choose a plan:" after its body.
  it.each(roundTrips)('%s keeps msgContent, keyword and variableName', (type, roundTrip) => {
    const data = stored[type];
    const { label: _label, ...rest } = merged(data, roundTrip(data));
    const { label: _stored, ...expected } = data;
    expect(rest).toEqual(expected);
    // toEqual treats a key holding undefined as absent, so the key names are compared as well: a
    // write adding `keyword: undefined` to a LOCATION node would pass the line above and fail
    // here.
    expect(Object.keys(rest)).toEqual(Object.keys(expected));
  });

  // The audio case has no caption because writeMedia drops captions for that kind.
  it.each(media)('%s keeps its link and caption', (kind) => {
    const data: JsonObject = {
      msgContent: {
        type: kind,
        [kind]: kind === 'audio' ? { link: 'https://x/a' } : { link: 'https://x/a', caption: 'c' },
      },
    };
    expect(writeMedia(readMedia(data, kind), kind).msgContent).toEqual(data.msgContent);
  });

  it('an untouched draft gives no patch, so the stored label and foreign keys stay', () => {
    // `extra` is a key writeButton does not write, and the stored label "Buttons: Options" differs
    // from the one it would derive from the body, so a needless patch would replace that label.
    const data = { ...stored.BUTTON, extra: 1 };
    // Two separate reads give two distinct objects; they count as unchanged because editPatch
    // compares their JSON text, not their identity.
    expect(editPatch(data, readButton(data), readButton(data), writeButton)).toBeUndefined();
    const edited = { ...readButton(data), body: 'Hi' };
    expect(editPatch(data, readButton(data), edited, writeButton)?.label).toBe('Hi');
  });

  // A node just added holds only its label and type: the defaults the editor shows are saved.
  it.each([
    ['DISABLE_CHAT', { msgContent: { hours: 0, minutes: 30 }, label: 'Disable: 0h 30m' }],
    ['AI_BOT', { msgContent: { instruction: '', model: 'gpt-4o-mini' } }],
    ['MAKE_REQUEST', { msgContent: { method: 'GET', url: '', headers: '', body: '' } }],
  ])('%s saved with its shown defaults stores them', (type, expected) => {
    const editor = SIMPLE_EDITORS[type];
    // Without msgContent the node does not hold every key of the patch, so even an unchanged draft
    // has to be written.
    const fresh = { label: type, type };
    const values = editor.read(fresh);
    // The same values serve as initial and current draft, as when the user saves without typing.
    // toMatchObject lets two of the cases leave out the label.
    expect(editPatch(fresh, values, values, editor.write)).toMatchObject(expected);
    // Stored content that lacks a shown key is completed the same way.
    const partial = { ...fresh, msgContent: { url: 'https://x.test' } };
    // The partial content has a url but no method, so it suits the request editor alone. The check
    // of msgContent's inner keys finds the gap and the patch supplies GET.
    if (type === 'MAKE_REQUEST') {
      const read = editor.read(partial);
      expect(editPatch(partial, read, read, editor.write)?.msgContent).toMatchObject({
        method: 'GET',
      });
    }
  });
});

describe('text editor', () => {
  it('a starter saves the catch-all keyword and drops the response', () => {
    expect(writeText({ starter: true, body: 'ignored', keywords: ['a'] })).toEqual({
      msgContent: text('{{OTHER_MSG}}'),
      keyword: ['{{OTHER_MSG}}'],
      label: '⚡ Starter',
    });
    // The marker in the body is enough to recognise a starter, even with no stored keywords. The
    // body is read as empty so that the marker is not shown as a response.
    expect(readText({ msgContent: text('{{OTHER_MSG}}') })).toEqual({
      starter: true,
      body: '',
      keywords: [],
    });
  });

  // Thirty characters is the cut, and nothing is appended to mark it.
  it('a 31-character response gives a 30-character label; an empty one the fallback', () => {
    const body = 'a'.repeat(31);
    expect(writeText({ starter: false, body, keywords: [] }).label).toBe('a'.repeat(30));
    expect(writeText({ starter: false, body: '', keywords: [] }).label).toBe('Text Message');
  });

  it.each([
    [[], '  hello ', ['hello']],
    [['hello'], 'hello', ['hello']],
    [['hello'], '   ', ['hello']],
  ])('keywords %j plus %j give %j', (list, typed, expected) => {
    expect(withKeyword(list, typed)).toEqual(expected);
  });
});

describe('button editor', () => {
  it('numbers the buttons as saved and leaves out an empty header and footer', () => {
    // `titles` and `ids` are parallel, so index 1 pairs "C" with btn_1. An id is made up from the
    // index only where the draft has none.
    const written = writeButton({
      header: '',
      body: 'Pick',
      footer: '',
      titles: ['A', 'C'],
      ids: ['btn_0', 'btn_1'],
      reserved: [],
    });
    expect(written.msgContent).toEqual({
      type: 'interactive',
      interactive: {
        type: 'button',
        body: { text: 'Pick' },
        action: {
          buttons: [
            { type: 'reply', reply: { id: 'btn_0', title: 'A' } },
            { type: 'reply', reply: { id: 'btn_1', title: 'C' } },
          ],
        },
      },
    });
    expect(written.keyword).toEqual(['A', 'C']);
  });
});

describe('button ids stay with their buttons', () => {
  // The search starts at 0, passes btn_0 and btn_1 and stops at btn_2. That id was added after
  // opening, so `reserved` still lists just the first two.
  const three = withButton(readButton(stored.BUTTON), 'Agent'); // btn_0, btn_1, btn_2

  it('a renamed or kept button keeps its id; a removed one is not reused in the session', () => {
    expect(three.ids).toEqual(['btn_0', 'btn_1', 'btn_2']);
    // Title and id have to go at the same index; dropping only the title would hand btn_1 to
    // "Agent".
    const removed = withoutButton(three, 1);
    expect(removed.titles).toEqual(['Plans', 'Agent']);
    // btn_1 was stored when the editor opened: its branch is removed with it, never inherited.
    expect(withButton(removed, 'New').ids).toEqual(['btn_0', 'btn_2', 'btn_3']);
    // Renaming replaces titles alone, so "Book" is written with the btn_1 that "Schedule" had.
    const renamed = { ...three, titles: ['Plans', 'Book', 'Agent'] };
    expect(writeButton(renamed).msgContent).toMatchObject({
      interactive: { action: { buttons: [{}, { reply: { id: 'btn_1', title: 'Book' } }, {}] } },
    });
  });

  it('stored buttons without an id or with a repeated one get free ids', () => {
    const data: JsonObject = {
      msgContent: {
        interactive: {
          action: {
            buttons: [
              { reply: { title: 'A' } },
              { reply: { id: 'btn_0', title: 'B' } },
              { reply: { id: 'btn_0', title: 'C' } },
            ],
          },
        },
      },
    };
    // The first button searches from 0, finds btn_0 in use further down and gets btn_1. The second
    // keeps its own id, and the third, a repeat, searches from its index 2 and gets btn_2.
    expect(readButton(data).ids).toEqual(['btn_1', 'btn_0', 'btn_2']);
  });
});

describe('media labels', () => {
  // The order of preference is the draft's name, then the link's last path part, then the
  // fallback. For the pasted link the query is cut off first and "Price%20list.pdf" is then
  // decoded.
  it.each([
    [
      'the picked file',
      { link: 'http://127.0.0.1:4000/uploads/9f3a.jpg', name: 'menu.jpg' },
      'menu.jpg',
    ],
    [
      'a pasted link',
      { link: 'https://cdn.test/files/Price%20list.pdf?sig=1', name: '' },
      'Price list.pdf',
    ],
    ['no link', { link: '', name: '' }, 'Document Message'],
  ])('%s', (_case, draft, label) => {
    expect(writeMedia({ caption: '', ...draft }, 'document').label).toBe(label);
  });

  it('a stored node reopened keeps the name it was labelled with', () => {
    const data = {
      msgContent: { type: 'image', image: { link: 'http://h/u/1.jpg' } },
      label: 'shop.jpg',
    };
    // readMedia takes the name from the stored label because the link is not empty; without that,
    // writeMedia would fall back to the link and give "1.jpg".
    const edited = { ...readMedia(data, 'image'), caption: 'New' };
    expect(writeMedia(edited, 'image').label).toBe('shop.jpg');
  });
});

describe('list rows', () => {
  // Holds row_0 and row_1, both also reserved; the tests can share it since withRow and withoutRow
  // return new drafts.
  const list = readList(stored.LIST);

  it('a list opened for the first time has one empty section "Options" and "Select"', () => {
    const fresh = readList({});
    expect(fresh.button).toBe('Select');
    expect(fresh.sections.map((s) => [s.stored.title, s.rows.length])).toEqual([['Options', 0]]);
  });

  it('a row added after a deletion gets an identifier no row has', () => {
    const afterDelete = withoutRow(list, 0, 0); // row_1 remains, one row
    // The search starts at the section's row count, 1. row_1 is still in use, so the count alone
    // would repeat an id, and the search moves on to row_2.
    const added = withRow(afterDelete, 0, 'Gold', '');
    expect(added.sections[0].rows.map((r) => r.id)).toEqual(['row_1', 'row_2']);
  });

  it('identifiers are unique across sections', () => {
    const two = {
      ...list,
      sections: [...list.sections, { stored: { title: 'More', rows: [] }, rows: [] }],
    };
    // The second section is empty, so the search starts at row_0 and has to pass both rows of the
    // first section. No reserved ids are given, so the rows alone keep the result unique.
    expect(newRowId(two.sections, 1)).toBe('row_2');
    const added = withRow(withRow(two, 1, 'X', ''), 1, 'Y', '');
    expect(added.sections[1].rows.map((r) => r.id)).toEqual(['row_2', 'row_3']);
  });

  it('no row is added past ten in all, nor one reusing a row id held when opened', () => {
    let full = list;
    // Starting from two rows, eight of the twelve calls add one; the other four return the draft
    // unchanged.
    for (let i = 0; i < 12; i += 1) full = withRow(full, 0, `R${i}`, '');
    expect(full.sections[0].rows).toHaveLength(10);
    // row_1 is gone from the rows but still reserved, so a search starting at 1 gives row_2.
    const reopened = withRow(withoutRow(list, 0, 1), 0, 'Gold', '');
    expect(reopened.sections[0].rows.map((r) => r.id)).toEqual(['row_0', 'row_2']);
  });

  it('a row without a title is not added', () => {
    // toBe asks for the same object back, not an equal copy.
    expect(withRow(list, 0, '  ', 'd')).toBe(list);
  });

  it('keywords are every row title of every section in order', () => {
    expect(writeList(withRow(list, 0, 'Gold', 'g')).keyword).toEqual(['Basic', 'VIP', 'Gold']);
  });
});

describe('the small editors', () => {
  it('disable chat falls back to 0 h 30 min and labels with the texts as typed', () => {
    // The saved numbers and the label part ways: unusable texts become 0 and 30, while the label
    // joins "abc" and the empty text to its fixed parts.
    expect(SIMPLE_EDITORS.DISABLE_CHAT.write({ hours: 'abc', minutes: '' })).toEqual({
      msgContent: { hours: 0, minutes: 30 },
      label: 'Disable: abch m',
    });
  });

  // A variable name wins over the prompt in a TAKE_INPUT label; the prompt is used when the
  // variable is empty.
  it.each([
    ['LOCATION', { latitude: '1', longitude: '2', name: '' }, 'Location'],
    ['MAKE_REQUEST', { method: 'POST', url: '', headers: '', body: '' }, 'POST '],
    ['AI_BOT', { model: '', instruction: '' }, 'AI: '],
    ['TAKE_INPUT', { prompt: 'What is your email?', variable: '' }, 'What is your email?'],
    ['TAKE_INPUT', { prompt: 'Q', variable: 'email' }, 'Input: email'],
  ])('%s %j is labelled %j', (type, values, label) => {
    expect(SIMPLE_EDITORS[type].write(values).label).toBe(label);
  });

  it('defaults: method GET, model gpt-4o-mini, 0 hours and 30 minutes', () => {
    expect(SIMPLE_EDITORS.MAKE_REQUEST.read({}).method).toBe('GET');
    // msgContent that is not an object is read like absent content, so the default model appears.
    expect(SIMPLE_EDITORS.AI_BOT.read({ msgContent: 'not a map' }).model).toBe('gpt-4o-mini');
    // Values are read as texts, although the write stores hours and minutes as numbers.
    expect(SIMPLE_EDITORS.DISABLE_CHAT.read({})).toEqual({ hours: '0', minutes: '30' });
  });

  it('an object stored by another client is shown and saved as its text', () => {
    // Saving turns the stored object into a string, so the type of `headers` changes while its
    // content stays.
    const values = SIMPLE_EDITORS.MAKE_REQUEST.read({ msgContent: { headers: { a: 1 } } });
    expect(SIMPLE_EDITORS.MAKE_REQUEST.write(values).msgContent).toMatchObject({
      headers: '{"a":1}',
    });
  });

  it('the generic editor writes only the label, as typed', () => {
    const editor = genericEditor('WEBHOOK');
    expect(editor.title).toBe('Edit WEBHOOK Node');
    // The label is 80 characters with a leading space, which shows that it is neither trimmed nor
    // cut. Having no other key in the patch leaves the stored msgContent alone after a merge.
    expect(editor.write({ label: ' x'.repeat(40) })).toEqual({ label: ' x'.repeat(40) });
  });
});
