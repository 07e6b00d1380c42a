// Launches the system's Chromium (from CHROMIUM_PATH or PATH) for the browser tests.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const phoneViewport = { width: 412, height: 915 };

/**
 * A CHROMIUM_PATH that names no existing file is passed over and the search goes on. The first
 * PATH folder holding one of the names wins, so folder order outranks name order.
 */
function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/**
 * Each call makes its own context, so cookies and localStorage, a stored session included, are not
 * shared between two phones in one browser. Closing the context closes its page too.
 */
export async function newPhonePage(
  browser: Browser,
  { timezoneId }: { timezoneId?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // Without a timezoneId the spread adds nothing, and the page keeps the host's time zone.
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: false,
    ...(timezoneId && { timezoneId }),
  });
  const page = await context.newPage();
  return { context, page };
}
