// Drives the campaign form's day and time dialogs as a person does.
import type { Locator, Page } from 'playwright-core';

/** A day and time as the form's dialogs take them (month 1 to 12). */
export interface PickedTime {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** Types a number into a clock field and waits, as a person looks, until the field shows it. */
async function typeClockField(page: Page, field: Locator, value: number) {
  // Focused, a field showing "06" shows "6": the text is chosen and replaced only after that.
  await field.focus();
  await twoFrames(page);
  await field.fill(String(value));
  await page.waitForFunction(
    ([input, wanted]) => Number((input as HTMLInputElement | null)?.value) === wanted,
    [await field.elementHandle(), value] as const,
    { polling: 'raf', timeout: 5000 },
  );
  // A frame later the dialog has taken it.
  await twoFrames(page);
}

/**
 * Picks the day in the calendar dialog and types the time into the clock dialog;
 * `whileClockOpen` runs once the clock is shown (a screenshot).
 */
export async function pickDateAndTime(
  page: Page,
  when: PickedTime,
  whileClockOpen?: () => Promise<unknown>,
) {
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
  await byTestId('campaign-date').click();
  await page.getByText('Save', { exact: true }).waitFor();
  // The dialog opens on the month of the first day it offers; the day is its button with
  // that number.
  await page
    .getByRole('button', { name: String(when.day), exact: false })
    .filter({ hasText: new RegExp(`^${when.day}$`) })
    .first()
    .click();
  await page.getByText('Save', { exact: true }).click();
  await byTestId('campaign-time').click();
  const inputs = page
    .locator('input[inputmode="numeric"], input[type="text"]')
    .filter({ visible: true });
  await inputs.first().waitFor();
  await whileClockOpen?.();
  // Typed as a person types them: the clock's fields take "4", and a value set as "04" in
  // one go lands as 59.
  await typeClockField(page, inputs.nth(0), when.hours);
  await typeClockField(page, inputs.nth(1), when.minutes);
  await page.getByText('Ok', { exact: false }).last().click();
  await byTestId('campaign-date').getByText(`${when.day}/${when.month}/${when.year}`).waitFor();
  await byTestId('campaign-time')
    .getByText(`${when.hours}:${String(when.minutes).padStart(2, '0')}`)
    .waitFor();
}
