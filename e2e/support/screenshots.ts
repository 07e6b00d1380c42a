// Where a browser test puts its screenshots. An ordinary run writes them to an ignored
// folder, so running the tests leaves the work tree as it was; `npm run screenshots` points
// them at the committed folder to refresh the pictures kept with the code.
import { join } from 'node:path';

const ordinaryFolder = 'e2e/artifacts/screenshots';

/** The file for the screenshot of this name, in the folder this run writes to. */
export function screenshotPath(name: string): string {
  return join(process.env.E2E_SCREENSHOT_DIR || ordinaryFolder, `${name}.png`);
}
