// Contacts and phonebooks against the sandbox: a phonebook made, contacts added by the
// dialog and by the create screen, edited (every field kept, and a refused edit losing
// nothing), deleted by selection, exported as CSV and imported from a file.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { parse } from 'csv-parse/sync';
import type { BrowserContext, Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import {
  signInOverRest,
  startEnvironment,
  storeSession,
  type Environment,
} from './support/environment';
import { screenshotPath } from './support/screenshots';

/**
 * Filled by the before hook and shared by the tests, which run in order and build on the contacts
 * the earlier ones left behind. Leaving one out shifts the counts and ids that later ones expect.
 */
let env: Environment;
/**
 * Kept whole because the last test puts the same session into a second browser page.
 */
let session: { token: string; user: Record<string, unknown> };
let page: Page;
/**
 * Needed beside the page because clipboard permission is granted to the context.
 */
let context: BrowserContext;

/**
 * The phonebook made in the first test and filled by the later ones. It is also put into a regular
 * expression unescaped, which works while the name has only letters and spaces.
 */
const BOOK = 'Trade Fair';
/**
 * Bound to the shared page and content with the first match. A test that opens a second page has
 * to write its own locators.
 */
const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`).first();
const shot = (name: string) => page.screenshot({ path: screenshotPath(name) });

/** Opens the phonebook's menu and chooses an entry, as a person would. */
async function chooseFromPhonebookMenu(name: string): Promise<void> {
  // Hidden copies of the button are passed over, since the first match in the document need not be
  // the one on screen.
  await page.locator('[data-testid="phonebook-menu"]:visible').first().click();
  // The text filter ignores case and accepts part of a label, so "Select All" would also fit an
  // entry reading "Deselect All".
  const item = page
    .getByRole('menuitem')
    .filter({ hasText: name })
    .filter({ visible: true })
    .first();
  await item.waitFor();
  // The entries take no touches while the menu animates in.
  await page.waitForTimeout(400);
  await item.click();
}

/**
 * The shape the tests expect of a contact from the REST API. It is applied by a cast and not
 * checked at run time, so a field may still be null; the copy test turns such values into empty
 * strings before comparing.
 */
interface StoredContact {
  _id: number;
  name: string;
  mobile: string;
  email: string;
  phonebook_name: string;
  var1: string;
  var2: string;
  var3: string;
  var4: string;
  var5: string;
}

/**
 * The reply covers the account's contacts across phonebooks, so they are narrowed by phonebook
 * name here. The comparison is strict: a stored name with stray spaces would give an empty list.
 */
async function storedContacts(book = BOOK): Promise<StoredContact[]> {
  const reply = await fetch(`${env.sandboxUrl}/api/phonebook/get_uid_contacts`, {
    headers: { Authorization: `Bearer ${session.token}` },
  }).then((response) => response.json());
  return (reply.data as StoredContact[]).filter((contact) => contact.phonebook_name === book);
}

/**
 * Looks only in the default phonebook. A missing number fails here by name, instead of later as a
 * wait for a row called "phonebook-contact-undefined".
 */
async function contactId(mobile: string): Promise<number> {
  const found = (await storedContacts()).find((contact) => contact.mobile === mobile);
  assert.ok(found, `no stored contact with the number ${mobile}`);
  return found._id;
}

async function openBook(): Promise<void> {
  await page.goto(`${env.appUrl}/settings/phonebooks`);
  await page.getByText(BOOK, { exact: true }).click();
  await byTestId('phonebook-contacts-screen').waitFor();
  // Waits for the title with its count, such as "Trade Fair (3)", whatever the number is, so it
  // works at each stage of the story.
  await page.getByText(new RegExp(`^${BOOK} \\(\\d+\\)$`)).waitFor();
}

/**
 * Expects the phonebook's contact screen to be open already.
 */
async function addByDialog(name: string, mobile: string): Promise<void> {
  await byTestId('phonebook-add-contact').click();
  await byTestId('add-contact-name').fill(name);
  await byTestId('add-contact-mobile').fill(mobile);
  await byTestId('add-contact-dialog-submit').click();
  await page.getByText('Contact added successfully').waitFor();
  // The success notice alone does not show that the list was refreshed, so the new row is awaited
  // by the id the service gave the contact.
  await byTestId(`phonebook-contact-${await contactId(mobile)}`).waitFor();
}

before(async () => {
  env = await startEnvironment();
  session = await signInOverRest(env.sandboxUrl);
  ({ page, context } = await newPhonePage(env.browser));
  // Done before the first navigation, so that the app finds the session when it loads.
  await storeSession(page, env.appUrl, session);
});

after(async () => {
  // The optional call lets this hook pass when the environment never started and env is unset.
  await env?.close();
});

test('the settings hub opens phonebook management, which creates a phonebook', async () => {
  await page.goto(`${env.appUrl}/settings`);
  await page.getByText('Phonebooks', { exact: true }).click();
  await byTestId('phonebooks-list').waitFor();
  await page.getByText('Customers', { exact: true }).waitFor();
  await page.getByText('18 contacts').waitFor();
  await shot('phonebooks');
  await byTestId('phonebooks-create').click();
  // The spaces around the name are deliberate. They must be gone from the stored name, or
  // storedContacts would find nothing under BOOK in the later tests.
  await byTestId('create-phonebook-name').fill(`  ${BOOK} `);
  await shot('phonebook-create-dialog');
  await byTestId('create-phonebook-dialog-submit').click();
  await page.getByText('Phonebook created successfully').waitFor();
  await page.getByText(BOOK, { exact: true }).waitFor();
  await page.getByText('0 contacts').waitFor();
  // Row 0 is "Customers", as the question that follows shows.
  await byTestId('phonebook-row-0-delete').click();
  await byTestId('delete-phonebook-dialog').waitFor();
  await page
    .getByText('Are you sure you want to delete "Customers" and all its contacts?')
    .waitFor();
  await shot('phonebook-delete-dialog');
  // Cancelled on purpose: later tests expect "Customers" to be there as the preselected phonebook.
  await byTestId('delete-phonebook-dialog-cancel').click();
});

test('a contact added by the dialog shows in the phonebook', async () => {
  await openBook();
  await page.getByText('No contacts in this phonebook').waitFor();
  await shot('phonebook-contacts-empty');
  await byTestId('phonebook-add-contact').click();
  await byTestId('add-contact-name').fill('Dana Dialog');
  // The plus sign and spaces must bring up the warning. The number is then replaced by digits
  // alone before saving.
  await byTestId('add-contact-mobile').fill('+49 170 1111111');
  await byTestId('add-contact-mobile-warning').waitFor();
  await shot('phonebook-add-contact-dialog');
  await byTestId('add-contact-mobile').fill('491701111111');
  await byTestId('add-contact-dialog-submit').click();
  await page.getByText('Contact added successfully').waitFor();
  await page.getByText(`${BOOK} (1)`).waitFor();
  await page.getByText('Dana Dialog', { exact: true }).waitFor();
});

test('the create screen saves a contact with its e-mail and custom fields', async () => {
  await page.goto(`${env.appUrl}/contacts`);
  await byTestId('contacts-list').waitFor();
  // The 37 include "Dana Dialog" from the test before, so the sandbox has to start with 36
  // contacts.
  await byTestId('contacts-footer')
    .getByText(/^37 of 37 contacts$/)
    .waitFor();
  await shot('contacts');
  // Capitals on purpose: "DANA" has to find "Dana Dialog", so the search must ignore case.
  await byTestId('contacts-search').fill('DANA');
  await byTestId('contacts-footer').getByText('1 of 37 contacts').waitFor();
  await byTestId('contacts-search').fill('');
  await byTestId('contacts-create').click();
  await byTestId('create-contact-screen').waitFor();
  // The drop-down fills once the phonebooks have come.
  await byTestId('create-contact-phonebook-value').getByText('Customers').waitFor();
  await byTestId('create-contact-phonebook').click();
  await shot('create-contact-phonebooks');
  await byTestId('create-contact-phonebook-choices').getByText(BOOK, { exact: true }).click();
  await byTestId('create-contact-phonebook-value').getByText(BOOK).waitFor();
  await byTestId('create-contact-name').fill('Carl Create');
  // A number in national form with a space must bring up the warning here too, as in the dialog.
  await byTestId('create-contact-phone').fill('0170 222');
  await byTestId('create-contact-phone-warning').waitFor();
  await byTestId('create-contact-phone').fill('491702222222');
  await byTestId('create-contact-email').fill('carl@example.com');
  for (let i = 1; i <= 5; i++) await byTestId(`create-contact-var${i}`).fill(`field ${i}`);
  await shot('create-contact');
  await byTestId('create-contact-save').click();
  await page.getByText('Contact created successfully').waitFor();
  // One more than at the start of this test, both in the total and in the number shown, since the
  // search was cleared.
  await byTestId('contacts-footer').getByText('38 of 38 contacts').waitFor();
  // Read back from the service, because the list on screen does not prove that the e-mail and all
  // five custom fields were stored.
  const [carl] = (await storedContacts()).filter((contact) => contact.name === 'Carl Create');
  assert.deepEqual(
    [carl.email, carl.var1, carl.var2, carl.var3, carl.var4, carl.var5],
    ['carl@example.com', 'field 1', 'field 2', 'field 3', 'field 4', 'field 5'],
  );
});

test('an edit keeps every field it does not change', async () => {
  await openBook();
  // The contact is looked up by its number, since the name is what this test changes.
  await byTestId(`phonebook-contact-${await contactId('491702222222')}-edit`).click();
  await byTestId('edit-contact-name').fill('Carl Edited');
  await shot('phonebook-edit-contact-dialog');
  await byTestId('edit-contact-dialog-submit').click();
  await page.getByText('Contact updated').waitFor();
  await page.getByText('Carl Edited', { exact: true }).waitFor();
  // The id is not reused for this lookup; the number identifies the contact whether or not an edit
  // keeps its id.
  const edited = (await storedContacts()).find((contact) => contact.mobile === '491702222222');
  assert.ok(edited);
  // The e-mail and custom fields were never typed into this dialog, so their presence shows that
  // the edit carried them along.
  assert.deepEqual(
    [edited.name, edited.email, edited.var1, edited.var5],
    ['Carl Edited', 'carl@example.com', 'field 1', 'field 5'],
  );
});

test('an edit the sandbox refuses leaves the old contact with all its fields', async () => {
  // Goes on from the screen the previous test left open, with no navigation of its own.
  await byTestId(`phonebook-contact-${await contactId('491702222222')}-edit`).click();
  // The service takes names of at most 200 characters.
  await byTestId('edit-contact-name').fill('x'.repeat(201));
  await byTestId('edit-contact-dialog-submit').click();
  // Only the start of the message is fixed; the reason after the colon comes without being
  // checked.
  await page.getByText(/^Failed to update contact: /).waitFor();
  // The dialog stays with what was typed; the old contact is back behind it.
  assert.equal(await byTestId('edit-contact-name').inputValue(), 'x'.repeat(201));
  await byTestId('edit-contact-dialog-cancel').click();
  await page.getByText('Carl Edited', { exact: true }).waitFor();
  // Filtered rather than found, so that a failed edit which left two copies, or none, is caught by
  // the length.
  const kept = (await storedContacts()).filter((contact) => contact.mobile === '491702222222');
  assert.equal(kept.length, 1);
  assert.deepEqual(
    [kept[0].name, kept[0].email, kept[0].var1, kept[0].var2, kept[0].var5],
    ['Carl Edited', 'carl@example.com', 'field 1', 'field 2', 'field 5'],
  );
});

test('two contacts ticked are deleted together', async () => {
  await addByDialog('Eve Extra', '491703333333');
  // The ids are read now, after the contact was added, because the rows' test ids are built from
  // them.
  const ids = [await contactId('491701111111'), await contactId('491703333333')];
  // Opens the question for a single contact and cancels it, so both contacts are still there to be
  // ticked.
  await byTestId(`phonebook-contact-${ids[0]}-delete`).click();
  await page.getByText('Delete "Dana Dialog"?').waitFor();
  await shot('phonebook-delete-contact-dialog');
  await byTestId('delete-contact-dialog-cancel').click();
  // One click after the other, so that each tick is applied before the next.
  for (const id of ids) await byTestId(`phonebook-contact-${id}-select`).click();
  await byTestId('phonebook-selection-count').getByText('2 selected').waitFor();
  await shot('phonebook-selection');
  await byTestId('phonebook-delete-selected').click();
  await page.getByText('Delete 2 selected contact(s)?').waitFor();
  await shot('phonebook-delete-selected-dialog');
  await byTestId('delete-contacts-dialog-confirm').click();
  await page.getByText('2 contact(s) deleted').waitFor();
  // Three contacts less the two deleted leave one.
  await page.getByText(`${BOOK} (1)`).waitFor();
  const left = (await storedContacts()).map((contact) => contact.mobile);
  // Comparing the whole list shows that the right two went and that the contact which was not
  // ticked stayed.
  assert.deepEqual(left, ['491702222222']);
});

test('the export shows CSV that a parser reads back, a name with a comma and a quote included', async () => {
  // The comma forces the name into quotes in CSV, and each quote inside it is written twice: "Lee,
  // ""Ann""".
  await addByDialog('Lee, "Ann"', '+491704444444');
  // A spreadsheet would read this name as a formula, so the export has to put an apostrophe in
  // front of it.
  await addByDialog('=SUM(A1)', '491705555555');
  await chooseFromPhonebookMenu('Export Contacts');
  await page.getByText('Export 3 Contacts').waitFor();
  await shot('phonebook-export-dialog');
  // innerText keeps the line breaks as they are displayed, and the parser needs them to tell the
  // rows apart.
  const csv = await byTestId('export-csv').innerText();
  // Without a columns option each row is an array of strings, and the header comes back as the
  // first row.
  const rows: string[][] = parse(csv);
  // The leading plus of Ann's number stays as it is, while the name starting with an equals sign
  // gains an apostrophe. Empty fields are still written, so each row has eight.
  assert.deepEqual(rows, [
    ['name', 'phone', 'email', 'var1', 'var2', 'var3', 'var4', 'var5'],
    [
      'Carl Edited',
      '491702222222',
      'carl@example.com',
      'field 1',
      'field 2',
      'field 3',
      'field 4',
      'field 5',
    ],
    ['Lee, "Ann"', '+491704444444', '', '', '', '', '', ''],
    ["'=SUM(A1)", '491705555555', '', '', '', '', '', ''],
  ]);
  await page.getByText(/start with an apostrophe/).waitFor();
  await byTestId('export-close').click();
});

async function chooseCsv(name: string, text: string): Promise<void> {
  // The wait is set up before the click, so that the chooser cannot open unheard. The file exists
  // only in memory.
  const chooser = page.waitForEvent('filechooser');
  await byTestId('bulk-import-pick').click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text) });
  // Seeing the file's name on screen means that the app has taken the file, so a caller may press
  // upload next.
  await page.getByText(`File: ${name}`).waitFor();
}

test('a CSV file chosen through the file input is imported into the phonebook', async () => {
  // Each choice is followed at once by the next opening, while the menu still closes.
  await chooseFromPhonebookMenu('Select All');
  await chooseFromPhonebookMenu('Deselect All');
  await chooseFromPhonebookMenu('Bulk Import');
  await byTestId('bulk-import-screen').waitFor();
  // Opened from inside a phonebook, the import screen must already have that phonebook chosen.
  await byTestId('bulk-import-phonebook-value').getByText(BOOK).waitFor();
  await shot('bulk-import');
  // Ivy's row leaves var2 to var4 empty between "Lagos" and "gold", so a parser that dropped empty
  // fields would put "gold" in the wrong place. Kim's quoted comma must not split the name.
  await chooseCsv(
    'leads.csv',
    'name,phone,email,var1,var2,var3,var4,var5\n' +
      'Ivy Import,491706666666,ivy@example.com,Lagos,,,,gold\n' +
      '"Kim, Jo",491707777777,,,,,,\n',
  );
  await shot('bulk-import-file');
  await byTestId('bulk-import-upload').click();
  await page.getByText('Contacts imported successfully').waitFor();
  await byTestId('phonebook-contacts-screen').waitFor();
  await page.getByText('Ivy Import', { exact: true }).waitFor();
  await page.getByText('Kim, Jo', { exact: true }).waitFor();
  const ivy = (await storedContacts()).find((contact) => contact.name === 'Ivy Import');
  assert.deepEqual([ivy?.email, ivy?.var1, ivy?.var5], ['ivy@example.com', 'Lagos', 'gold']);
});

test('an export copied and imported into a new phonebook brings its contacts back as they were', async () => {
  const COPY = 'Fair Copy';
  await openBook();
  // Taken before the export, as the yardstick for the copy. If the earlier tests passed it holds
  // five contacts, among them the one with all custom fields and the one named like a formula.
  const original = await storedContacts();
  await chooseFromPhonebookMenu('Export Contacts');
  await page.getByText(`Export ${original.length} Contacts`).waitFor();
  // Reading the clipboard from a page needs permission, granted here for the app's origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.appUrl });
  await byTestId('export-copy').click();
  await page.getByText('Contacts copied to clipboard').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Both sides are parsed before comparing, so only the fields count and not details such as line
  // endings.
  assert.deepEqual(parse(copied), parse(await byTestId('export-csv').innerText()));
  await byTestId('export-close').click();

  await page.goto(`${env.appUrl}/settings/phonebooks`);
  await byTestId('phonebooks-create').click();
  await byTestId('create-phonebook-name').fill(COPY);
  await byTestId('create-phonebook-dialog-submit').click();
  await page.getByText('Phonebook created successfully').waitFor();
  await page.getByText(COPY, { exact: true }).click();
  await byTestId('phonebook-contacts-screen').waitFor();
  await page.getByText('No contacts in this phonebook').waitFor();
  await chooseFromPhonebookMenu('Bulk Import');
  await byTestId('bulk-import-phonebook-value').getByText(COPY).waitFor();
  await chooseCsv('export.csv', copied);
  await byTestId('bulk-import-upload').click();
  await page.getByText('Contacts imported successfully').waitFor();
  // The count in the title has to equal that of the source phonebook, which shows that no row was
  // dropped or doubled.
  await page.getByText(`${COPY} (${original.length})`).waitFor();

  // Lists the fields in the order of the CSV columns. Null becomes an empty string, since a CSV
  // file cannot tell the two apart.
  const fields = (contact: StoredContact) =>
    [
      contact.name,
      contact.mobile,
      contact.email,
      contact.var1,
      contact.var2,
      contact.var3,
      contact.var4,
      contact.var5,
    ].map((field) => field ?? '');
  // Sorts rows by their second field, the phone number. The service may list the two phonebooks in
  // different orders, and the comparison should not depend on that.
  const byNumber = (a: string[], b: string[]) => a[1].localeCompare(b[1]);
  // A name a spreadsheet would run as a formula comes back with the apostrophe that guards it.
  const expected = original
    .map(fields)
    .map(([name, ...rest]) => [/^[=+\-@]/.test(name) ? `'${name}` : name, ...rest])
    .sort(byNumber);
  // For example, the original name =SUM(A1) is expected in the copy as '=SUM(A1), while a number
  // starting with a plus is expected unchanged.
  assert.deepEqual((await storedContacts(COPY)).map(fields).sort(byNumber), expected);
  // Index 5 is var3. Without this check the comparison could succeed on rows whose custom fields
  // were empty on both sides.
  assert.ok(expected.some((row) => row[5] === 'field 3'));
});

test('a file with bad rows: the phone lists them, the rest is imported, and a row the service refuses is named', async () => {
  const before = (await storedContacts()).length;
  await page.goto(`${env.appUrl}/contacts`);
  await byTestId('contacts-list').waitFor();
  await byTestId('contacts-bulk-import').click();
  await byTestId('bulk-import-screen').waitFor();
  await byTestId('bulk-import-phonebook-value').getByText('Customers').waitFor();
  // Pressed with no file chosen yet, to see the request for one.
  await byTestId('bulk-import-upload').click();
  await page.getByText('Please select a CSV file').waitFor();
  await byTestId('bulk-import-phonebook').click();
  await byTestId('bulk-import-phonebook-choices').getByText(BOOK, { exact: true }).click();
  await byTestId('bulk-import-phonebook-value').getByText(BOOK).waitFor();
  await chooseCsv(
    'broken.csv',
    'name,phone\nGood Row,491708888888\nNo Phone,\nAlso Good,491709999999\nBad,1,extra\n',
  );
  // Choosing a file must also clear the earlier request for one.
  assert.equal(await page.getByText('Please select a CSV file').count(), 0);
  await byTestId('bulk-import-upload').click();
  const review = byTestId('bulk-import-review');
  await review.getByText('Line 3: no phone number').waitFor();
  await review.getByText('Line 5: 3 fields where the header has 2').waitFor();
  await shot('bulk-import-review');
  await byTestId('bulk-import-review-cancel').click();
  await review.waitFor({ state: 'detached' });
  // Cancelling the review imports nothing, not even the two good rows.
  assert.equal((await storedContacts()).length, before);

  // The service judges rows its own way: a name over its limit is refused, with the line.
  await chooseCsv('long.csv', `name,phone\nFine,491708888880\n${'x'.repeat(201)},491708888881\n`);
  await byTestId('bulk-import-upload').click();
  await byTestId('bulk-import-refusal')
    .getByText(/lines 3\b/)
    .waitFor();
  await shot('bulk-import-refused');
  // The good row in the refused file is not stored either: the service takes the file whole or not
  // at all.
  assert.equal((await storedContacts()).length, before);

  // The same broken file again, this time to go through with its good rows.
  await chooseCsv(
    'broken.csv',
    'name,phone\nGood Row,491708888888\nNo Phone,\nAlso Good,491709999999\nBad,1,extra\n',
  );
  await byTestId('bulk-import-upload').click();
  await byTestId('bulk-import-review-rest').click();
  await page.getByText('Contacts imported successfully').waitFor();
  const numbers = (await storedContacts()).map((contact) => contact.mobile);
  // Of the four rows only the two complete ones are added, so 5 contacts would become 7.
  assert.equal(numbers.length, before + 2);
  assert.ok(numbers.includes('491708888888') && numbers.includes('491709999999'));
});

test('with the service failing, the list kept on the phone shows; a phone with none says the load failed, with a retry', async () => {
  // Takes the page as a parameter because the failure is set up on two of them. The request is
  // answered in the browser and never reaches the sandbox.
  const failing = (target: Page) =>
    target.route('**/api/phonebook/get_uid_contacts', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, msg: 'The contacts store is being restarted' }),
      }),
    );
  await failing(page);
  // A full page load, so the contacts shown can only come from what this browser kept earlier.
  await page.goto(`${env.appUrl}/contacts`);
  await byTestId('contacts-list').waitFor();
  // Any numbers will do: the total depends on how many contacts the earlier tests added.
  await byTestId('contacts-footer')
    .getByText(/^\d+ of \d+ contacts$/)
    .waitFor();
  await page.unroute('**/api/phonebook/get_uid_contacts');

  // Another phone of the same account, which has kept nothing yet.
  const fresh = await newPhonePage(env.browser);
  try {
    const other = fresh.page;
    await storeSession(other, env.appUrl, session);
    await failing(other);
    await other.goto(`${env.appUrl}/contacts`);
    const failed = other.locator('[data-testid="contacts-load-failed"]').first();
    await failed.getByText('Failed to load contacts').waitFor();
    await other.getByText('The contacts store is being restarted').waitFor();
    // A failed load must not be shown as an account without contacts.
    assert.equal(await other.getByText('No contacts found').count(), 0);
    await other.screenshot({ path: screenshotPath('contacts-load-failed') });
    // The failure is lifted before the retry is pressed, so the same button press can now bring
    // the real list.
    await other.unroute('**/api/phonebook/get_uid_contacts');
    await other.locator('[data-testid="contacts-load-failed-retry"]').first().click();
    await other.locator('[data-testid="contacts-list"]').first().waitFor();
  } finally {
    // Closes the second phone's context even when a check above has failed.
    await fresh.context.close();
  }
});
