/*
 * Feeds small CSV texts to `checkImportRows` in slices of several sizes and checks that bad rows,
 * their line numbers and the filtered file do not depend on where a slice ends.
 */
import { checkImportRows, filteredCsv } from './import-row-check';

/** The text in slices of `size` characters, as a reader would give them. */
async function* slices(text: string, size: number) {
  for (let start = 0; start < text.length; start += size) yield text.slice(start, start + size);
}

const FILE = [
  'name,phone,email',
  'Good Row,491708888888,',
  'No Phone,  ,x@y.test',
  '"Lee, ""Ann""",491701111111,ann@x.test',
  '',
  'Too,491702222222,many,fields',
  '"Two',
  'Lines",491703333333,',
  'Short,491704444444',
  '"Never closed,491705555555,',
].join('\r\n');

test.each([1, 2, 7, 1000])('slices of %i characters give the same check', async (size) => {
  const check = await checkImportRows(slices(FILE, size));
  expect(check.badRows).toEqual([
    { line: 3, reason: 'no phone number' },
    { line: 6, reason: '4 fields where the header has 3' },
    { line: 9, reason: '2 fields where the header has 3' },
    { line: 10, reason: 'a quote that is never closed' },
  ]);
  // Line breaks between records become plain \n, while the \r\n inside the quoted name survives
  // because it belongs to the field.
  expect(filteredCsv(check)).toBe(
    'name,phone,email\n' +
      'Good Row,491708888888,\n' +
      '"Lee, ""Ann""",491701111111,ann@x.test\n' +
      '"Two\r\nLines",491703333333,\n',
  );
});

test('a header without a phone column leaves the rows to the service, but for their shape', async () => {
  const check = await checkImportRows(slices('name,email\nAnn,\nBo\n', 4));
  expect(check.badRows).toEqual([{ line: 3, reason: '1 fields where the header has 2' }]);
  expect(check.goodRows).toEqual(['Ann,']);
});
