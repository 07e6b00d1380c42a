/*
 * Passes templates through JSON and the reader for their domain, checking that good copies come
 * back as Template records and malformed ones throw.
 */
import { Template } from '@/models';

import { readerOf } from './persisted-shapes';

const welcome = new Template({
  name: 'welcome',
  status: 'APPROVED',
  category: 'MARKETING',
  language: 'en_US',
  content: 'Hi {{1}}',
  createdAt: new Date('2025-03-05T10:00:00'),
});
const undated = new Template({
  name: 'say "hi"',
  status: 'PENDING',
  category: '',
  language: 'es',
  content: 'No content',
});

/** A copy as the device keeps it: JSON, read back by the reader of `domain`. */
const keptAndRead = (domain: string, value: unknown) =>
  readerOf(domain)?.(JSON.parse(JSON.stringify(value)));

test('kept templates read back as the records they were written from, dated or not', () => {
  const read = keptAndRead('templates', [welcome, undated]) as Template[];
  expect(read).toEqual([welcome, undated]);
  expect(read[0]).toBeInstanceOf(Template);
  // JSON has no date type, so the reader has to rebuild the Date; the times are compared in
  // milliseconds.
  expect(read[0].createdAt?.getTime()).toBe(welcome.createdAt?.getTime());
});

// JSON.stringify leaves out a key whose value is undefined, so the first copy has no name at all.
test.each([
  ['templates', 'no name', [{ ...welcome, name: undefined }]],
  ['templates', 'a date that is no time', [{ ...welcome, createdAt: 'yesterday' }]],
  ['template-maps', 'an entry that is no map', [{ name: 'welcome' }, 'promo']],
])('a kept copy of %s with %s is refused', (domain, _case, kept) => {
  // A domain without a reader would give undefined instead of throwing, and so fail here.
  expect(() => keptAndRead(domain, kept)).toThrow(TypeError);
});
