/*
 * Checks the file name made from a link, and the cleaning step that keeps path parts out of it.
 */
import { downloadFileName, safeBaseName } from './download-name';

/**
 * Passed in as the clock, so generated names are predictable.
 */
const now = 1_766_000_000_000;

test.each<[string, string]>([
  ['https://cdn.example/media/photo.png', 'photo.png'],
  ['https://cdn.example/image/abc123', `vexa_${now}.jpg`],
  ['https://cdn.example/files/clip?type=video', `vexa_${now}.mp4`],
  ['https://cdn.example/audio/note-17', `vexa_${now}.ogg`],
  ['https://cdn.example/x/blob', `vexa_${now}`],
  ['https://cdn.example/', `vexa_${now}`],
  ['https://cdn.example/a/..%2F..%2Fetc%2Fpasswd', '_._etc_passwd'],
  ['https://cdn.example/a/%2E%2E', `vexa_${now}`],
  ['https://cdn.example/a/..%5Cboot.ini', '_boot.ini'],
  ['https://cdn.example/a/re%0Aport%00.pdf', 'report.pdf'],
])('%s is saved as %s', (link, name) => {
  expect(downloadFileName(link, now)).toBe(name);
});

// Separators are replaced before dot runs shrink: '../../secret.txt' becomes '.._.._secret.txt',
// then '._._secret.txt', then loses its leading dot.
test.each<[string, string]>([
  ['../../secret.txt', '_._secret.txt'],
  ['.hidden', 'hidden'],
  ['..', ''],
  ['a\\b/c', 'a_b_c'],
  ['tab\there', 'tabhere'],
])('safeBaseName(%j) is %j', (input, expected) => {
  const result = safeBaseName(input);
  expect(result).toBe(expected);
  expect(result).not.toMatch(/[/\\]|^\.|\.\./);
});
