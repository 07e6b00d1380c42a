// Contacts costs against a sandbox of 20,000 contacts in 20 phonebooks, over five openings
// of the contacts screen:
// 1. the first contacts list of each opening, as a multiple of fetching and parsing the same
//    payload in the same page (goal ≤ 1.5), the median of the five;
// 2. a search keystroke, from the key event to the next painted frame, the same twenty keys
//    typed after each opening: each key's median over the openings (goal ≤ 16.7 ms on every
//    key), beside every single key typed and beside the same keys typed into a bare text box
//    on an empty page, which is what the browser itself takes at that speed;
// 3. importing a CSV file of 50,000 rows, as a multiple of parsing the same file with
//    csv-parse alone in the same run (goal ≤ 3).
// The page's figures at full speed and with the CPU slowed four times; the import, which
// is the service's work, once, after both (it adds to the phonebooks the pages read).
import { parse } from 'csv-parse/sync';
import type { Page } from 'playwright-core';

import { storeSession, type Environment } from '../e2e/support/environment';
import { FIRST_NAMES, LAST_NAMES } from '../sandbox/seed/business-random';
import { seededRandom, type SeededRandom } from '../sandbox/seed/seeded-random';
import { runBrowserBench, SPEEDS, type BenchRound } from './support/phone-speeds';

const PHONEBOOKS = 20;
const CONTACTS = 20_000;
const IMPORT_ROWS = 50_000;
const KEYSTROKES = '4917 kowal';
const OPENINGS = 5;
const IMPORT_RUNS = 5;
const CITIES = ['Lagos', 'Berlin', 'Austin', 'Pune', 'Dubai', 'Leeds', 'Recife'];

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

interface GeneratedContact {
  name: string;
  mobile: string;
  email: string;
  vars: string[];
}

function generateContact(random: SeededRandom): GeneratedContact {
  const first = random.pick(FIRST_NAMES);
  const last = random.pick(LAST_NAMES);
  return {
    name: `${first} ${last}`,
    mobile: `${random.pick(['49', '1', '44', '91', '55'])}${random.digits(10)}`,
    email: random.chance(0.7) ? `${first}.${last}@example.com`.toLowerCase() : '',
    vars: [
      random.pick(CITIES),
      String(random.int(1, 40)),
      random.chance(0.3) ? 'newsletter' : '',
      '',
      '',
    ],
  };
}

/** Twenty phonebooks of a thousand contacts each, written straight into the sandbox's store. */
function seedContacts(env: Environment, uid: string): void {
  const { db } = env.sandbox.ctx;
  const random = seededRandom(0xc0ffee);
  const createdAt = new Date().toISOString();
  const addBook = db.prepare('INSERT INTO phonebooks (uid, name, created_at) VALUES (?, ?, ?)');
  const addContact = db.prepare(
    `INSERT INTO contacts (uid, phonebook_id, name, mobile, email, var1, var2, var3, var4, var5, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    db.prepare('DELETE FROM contacts WHERE uid = ?').run(uid);
    db.prepare('DELETE FROM phonebooks WHERE uid = ?').run(uid);
    for (let book = 0; book < PHONEBOOKS; book++) {
      const bookId = Number(addBook.run(uid, `Bench book ${book + 1}`, createdAt).lastInsertRowid);
      for (let i = 0; i < CONTACTS / PHONEBOOKS; i++) {
        const contact = generateContact(random);
        addContact.run(
          uid,
          bookId,
          contact.name,
          contact.mobile,
          contact.email,
          ...contact.vars,
          createdAt,
        );
      }
    }
  })();
}

/** Records, from the page's start, when the first contact card appears and the frame after it. */
function watchFirstCard(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __bench: Record<string, number> }).__bench = marks;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid^="contact-card-"]')) return;
    observer.disconnect();
    marks.cardInserted = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.cardPainted = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Removes the lists the app keeps in the browser; done once the page that holds them goes. */
async function forgetKeptLists(page: Page): Promise<void> {
  await page.evaluate(() => {
    indexedDB.deleteDatabase('vexa-query-cache');
  });
}

/** The first list of one page load, from the page's request to its painted cards, beside fetch + parse. */
async function firstListRatio({ page, env, token }: BenchRound): Promise<number> {
  await page.waitForFunction(
    () =>
      (window as unknown as { __bench?: Record<string, number> }).__bench?.cardPainted !==
      undefined,
    undefined,
    { timeout: 60_000 },
  );
  const { appMs, insertedMs, replyMs, baselineMs, baselineRuns } = await page.evaluate(
    async ({ api, bearer }) => {
      const marks = (window as unknown as { __bench: Record<string, number> }).__bench;
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('/api/phonebook/get_uid_contacts'));
      if (!request) throw new Error('no get_uid_contacts request seen');
      // Each run's reply headers, whole body and parse, so that a slow run shows whether the
      // service or the page took the time.
      const baselineRuns: { headersMs: number; bodyMs: number; totalMs: number }[] = [];
      for (let i = 0; i < 5; i++) {
        const started = performance.now();
        const reply = await fetch(`${api}/phonebook/get_uid_contacts`, {
          headers: { Authorization: `Bearer ${bearer}` },
        });
        const headersMs = performance.now() - started;
        const body = await reply.text();
        const bodyMs = performance.now() - started;
        JSON.parse(body);
        baselineRuns.push({ headersMs, bodyMs, totalMs: performance.now() - started });
      }
      const totals = baselineRuns.map((run) => run.totalMs).sort((a, b) => a - b);
      const timing = request as PerformanceResourceTiming;
      return {
        appMs: marks.cardPainted - request.startTime,
        insertedMs: marks.cardInserted - request.startTime,
        replyMs: timing.responseEnd - request.startTime,
        baselineMs: totals[2],
        baselineRuns,
      };
    },
    { api: `${env.sandboxUrl}/api`, bearer: token },
  );
  console.log(
    `first contacts list of ${CONTACTS}: ${appMs.toFixed(1)} ms from request to painted cards; ` +
      `(reply complete after ${replyMs.toFixed(1)} ms, first card in the page after ${insertedMs.toFixed(1)} ms); ` +
      `fetch + JSON.parse ${baselineMs.toFixed(1)} ms; ratio ${(appMs / baselineMs).toFixed(2)} (goal ≤ 1.5)`,
  );
  console.log(
    `  fetch + JSON.parse, each run, headers / body / parsed: ${baselineRuns
      .map(({ headersMs, bodyMs, totalMs }) =>
        [headersMs, bodyMs, totalMs].map((ms) => ms.toFixed(0)).join(' / '),
      )
      .join(', ')} ms; the page's own work after its reply: ${(appMs - replyMs).toFixed(0)} ms`,
  );
  return appMs / baselineMs;
}

/** Types the keystrokes into `selector` and then deletes them, timing each key to its frame. */
async function timeKeystrokes(page: Page, selector: string): Promise<number[]> {
  await page.locator(selector).first().click();
  await page.evaluate(() => {
    const samples: number[] = [];
    (window as unknown as { __keystrokes: number[] }).__keystrokes = samples;
    document.addEventListener(
      'keydown',
      (event) => {
        const started = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => samples.push(performance.now() - started);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });
  for (const key of KEYSTROKES) {
    await page.keyboard.type(key);
    await pause(150);
  }
  for (let i = 0; i < KEYSTROKES.length; i++) {
    await page.keyboard.press('Backspace');
    await pause(150);
  }
  const samples = await page.evaluate(
    () => (window as unknown as { __keystrokes: number[] }).__keystrokes,
  );
  // Each key's figure is taken by its place in the pass, so a pass missing one would shift
  // every key after it.
  if (samples.length !== KEYSTROKES.length * 2) {
    throw new Error(`timed ${samples.length} of ${KEYSTROKES.length * 2} keys`);
  }
  return samples;
}

/**
 * The same keys typed into a bare text box on an empty page at the same speed: what the
 * browser itself takes from a key to its frame, with no script at all, for comparison.
 */
async function bareTextBoxKeystrokes({ context, speed }: BenchRound): Promise<number[]> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed.rate });
    await page.setContent('<input id="bare" style="font-size:15px" autocomplete="off">');
    return await timeKeystrokes(page, '#bare');
  } finally {
    await page.close();
  }
}

/** Each key's median over the passes, in the order typed. */
const medianPerKey = (passes: number[][]) =>
  passes[0].map((_, key) => median(passes.map((samples) => samples[key])));

const keyFigure = (samples: number[]) =>
  `${median(samples).toFixed(1)} / ${Math.max(...samples).toFixed(1)} ms`;

const keyList = (samples: number[]) => samples.map((sample) => sample.toFixed(1)).join(', ');

/** The keys' figures, each key's median over the passes first, then every single key typed. */
function keyFigures(
  { figure }: BenchRound,
  name: string,
  passes: number[][],
  { over, goal = '' }: { over: string; goal?: string },
): void {
  figure(
    `${name}, each key's median over ${passes.length} ${over}, median / worst${goal}`,
    keyFigure(medianPerKey(passes)),
  );
  figure(`${name}, every single key, median / worst`, keyFigure(passes.flat()));
}

/**
 * Opens the screen five times. Each opening times its first list and then the search keys
 * typed into it, so that every pass of the keys carries the screen's first key and the
 * garbage of its first list, as a user's search right after opening it does. One opening
 * makes one request, whose reply alone may come a few hundred milliseconds early or late on
 * a busy machine; the figures are medians over the openings, printed with every opening's.
 */
async function openings(round: BenchRound): Promise<void> {
  const { page, env, speed, figure } = round;
  const ratios: number[] = [];
  const passes: number[][] = [];
  for (let opening = 0; opening < OPENINGS; opening++) {
    // Each opening reads the list from the service: the copy the last one kept goes first.
    if (opening > 0) await forgetKeptLists(page);
    await page.goto(`${env.appUrl}/contacts`);
    ratios.push(await firstListRatio(round));
    const samples = await timeKeystrokes(page, '[data-testid="contacts-search"]');
    console.log(`search keystroke to painted frame, ${speed.label}, each key: ${keyList(samples)}`);
    passes.push(samples);
  }
  figure(
    `first contacts list / fetch + parse, median of ${OPENINGS} openings (goal ≤ 1.5)`,
    `${median(ratios).toFixed(2)} (each: ${ratios.map((ratio) => ratio.toFixed(2)).join(', ')})`,
  );
  const perKey = medianPerKey(passes);
  console.log(
    `search keystroke over ${CONTACTS} contacts, ${speed.label}, each key's median over ${OPENINGS} openings: ` +
      `${keyList(perKey)}; worst ${Math.max(...perKey).toFixed(1)} ms (goal ≤ 16.7 ms)`,
  );
  keyFigures(round, 'search key to painted frame', passes, {
    over: 'openings',
    goal: ' (goal ≤ 16.7 ms)',
  });
}

/** The same keys in a bare text box, over as many fresh pages as the screen's openings. */
async function bareTextBoxFigures(round: BenchRound): Promise<void> {
  const bare: number[][] = [];
  for (let pass = 0; pass < OPENINGS; pass++) bare.push(await bareTextBoxKeystrokes(round));
  for (const samples of bare)
    console.log(`  the same keys in a bare text box on an empty page: ${keyList(samples)}`);
  keyFigures(round, 'same keys in a bare text box, no script', bare, { over: 'pages' });
}

function importFile(): Buffer {
  const random = seededRandom(0xfeed);
  const lines = ['name,phone,email,var1,var2,var3,var4,var5'];
  for (let i = 0; i < IMPORT_ROWS; i++) {
    const contact = generateContact(random);
    const name = i % 50 === 0 ? `"${contact.name}, Jr."` : contact.name;
    lines.push([name, contact.mobile, contact.email, ...contact.vars].join(','));
  }
  return Buffer.from(`${lines.join('\n')}\n`);
}

async function importRatio({ env, token, figure }: BenchRound): Promise<void> {
  const file = importFile();
  const books = await fetch(`${env.sandboxUrl}/api/phonebook/get_by_uid`, {
    headers: { Authorization: `Bearer ${token}` },
  }).then((reply) => reply.json());
  const book = books.data[0];
  const parseRuns: number[] = [];
  const importRuns: number[] = [];
  for (let run = 0; run < IMPORT_RUNS; run++) {
    let started = performance.now();
    const rows = parse(file) as string[][];
    parseRuns.push(performance.now() - started);
    if (rows.length !== IMPORT_ROWS + 1) throw new Error(`csv-parse read ${rows.length} rows`);

    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(file)], { type: 'text/csv' }), 'bench.csv');
    form.append('id', String(book._id));
    form.append('phonebook_name', String(book.name));
    started = performance.now();
    const reply = await fetch(`${env.sandboxUrl}/api/phonebook/import_contacts`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    }).then((response) => response.json());
    importRuns.push(performance.now() - started);
    if (reply.success !== true || reply.data?.imported !== IMPORT_ROWS) {
      throw new Error(`import failed: ${JSON.stringify(reply)}`);
    }
  }
  const importMs = median(importRuns);
  const parseMs = median(parseRuns);
  console.log(
    `import of ${IMPORT_ROWS} rows (${(file.length / 1e6).toFixed(1)} MB): ${importMs.toFixed(0)} ms upload to reply; ` +
      `csv-parse alone ${parseMs.toFixed(0)} ms; ratio ${(importMs / parseMs).toFixed(2)} (goal ≤ 3)`,
  );
  console.log(
    `  each run, import / csv-parse: ${importRuns.map((ms, run) => `${ms.toFixed(0)} / ${parseRuns[run].toFixed(0)} ms`).join(', ')}`,
  );
  figure(
    `import of 50,000 rows / csv-parse, the service, median of ${IMPORT_RUNS} runs, once (goal ≤ 3)`,
    `${importMs.toFixed(0)} / ${parseMs.toFixed(0)} ms = ${(importMs / parseMs).toFixed(2)}`,
  );
}

runBrowserBench({
  async prepare(env, { user, token }) {
    console.log(`Seeding ${CONTACTS} contacts in ${PHONEBOOKS} phonebooks...`);
    seedContacts(env, String(user.uid));
    // The comparison fetches the list five times from a server that has answered it before;
    // the page's own request is answered as warm, so that both sides wait as long for it.
    await fetch(`${env.sandboxUrl}/api/phonebook/get_uid_contacts`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((reply) => reply.text());
  },
  async round(round) {
    const { page, env, token, user, speed } = round;
    await storeSession(page, env.appUrl, { token, user });
    await page.addInitScript(watchFirstCard);
    await openings(round);
    await bareTextBoxFigures(round);
    if (speed === SPEEDS[SPEEDS.length - 1]) await importRatio(round);
  },
});
