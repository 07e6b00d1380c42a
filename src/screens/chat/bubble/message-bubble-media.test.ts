/*
 * Checks the text a document bubble shows for its file and the name a saved copy gets. Messages
 * are built through Message.fromJson, so the name lookup works on parsed records, while the size
 * and download names are tested as plain functions of their arguments.
 */
import { Message } from '@/models/message';

import { documentNameOf, downloadNameOf, formatFileSize } from './message-bubble-media';

const documentMessage = (fields: Record<string, unknown>) =>
  Message.fromJson({ _id: 'm1', chatId: '4917', type: 'document', timestamp: 1, ...fields });

describe('documentNameOf', () => {
  // The first row fills both sources to prove their order. The blank and numeric filenames show
  // that a value must be text with something other than spaces in it.
  it.each([
    [
      'the record’s own name first',
      {
        fileName: 'Own.pdf',
        msgContext: {
          type: 'document',
          document: { link: 'https://x.test/a', filename: 'Sent.pdf' },
        },
      },
      'Own.pdf',
    ],
    [
      'the Cloud API object’s filename',
      {
        msgContext: {
          type: 'document',
          document: { link: 'https://x.test/a', filename: 'Invoice 1042.pdf' },
        },
      },
      'Invoice 1042.pdf',
    ],
    [
      'nothing for a blank filename',
      { msgContext: { type: 'document', document: { link: 'https://x.test/a', filename: '  ' } } },
      undefined,
    ],
    [
      'nothing for a filename that is no text',
      { msgContext: { type: 'document', document: { link: 'https://x.test/a', filename: 7 } } },
      undefined,
    ],
    ['nothing without a document object', { msgContext: { type: 'document' } }, undefined],
  ])('takes %s', (_case, fields, name) => {
    expect(documentNameOf(documentMessage(fields))).toBe(name);
  });
});

describe('formatFileSize', () => {
  // Rows sit on both sides of the unit boundary: 1023 is still bytes, 1024 is the first KB. Zero
  // is a known size and gets a text, unlike a negative one.
  it.each([
    [undefined, undefined],
    [-1, undefined],
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [3.4 * 1024, '3.4 KB'],
    [12 * 1024 * 1024, '12.0 MB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('downloadNameOf', () => {
  const link = 'https://files.test/uploads/3f9a0c';
  // A name of ".." has nothing left after cleaning, and that empty result falls through to the
  // link's name just as a missing one does.
  it.each([
    ['the own name', 'Invoice 1042.pdf', 'Invoice 1042.pdf'],
    ['the own name without its path', '../../etc/passwd.pdf', '_._etc_passwd.pdf'],
    ['the link’s name when the own one is empty once made safe', '..', 'vexa_5'],
    ['the link’s name without an own one', undefined, 'vexa_5'],
  ])('gives %s', (_case, own, name) => {
    // The fixed 5 replaces the current time, which makes the generated "vexa_5" predictable.
    expect(downloadNameOf(link, own, 5)).toBe(name);
  });
});
