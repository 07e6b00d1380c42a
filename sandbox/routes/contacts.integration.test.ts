/*
 * Drives the phonebook and contact routes over HTTP against one running sandbox, from single adds
 * and deletes to whole CSV imports. The server starts once for all the tests, while a new account
 * is signed up before each of them, so every test begins with an empty contact list and needs no
 * cleanup. The helpers act as whichever account `owner` holds at that moment: they add a phonebook
 * and return its identifier, read the stored contacts back, or build the upload form. Many tests
 * check the reply first and then read the contacts again, because a correct reply alone doesn't
 * prove what was stored.
 */
import type { RunningSandbox } from '../server';
import { type Client, signUp, startSandbox } from './business-test-client';

let sandbox: RunningSandbox;
let owner: Client;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Phonebook names are unique within an account only, so a new account lets each test add 'Leads'
// or 'Customers' again without a 409.
beforeEach(async () => {
  owner = await signUp(sandbox);
});

/**
 * Looks the identifier up in the list by name instead of taking it from the add reply. That works
 * because an account can't hold two phonebooks of one name; if the add was refused, `find` gives
 * undefined and the test stops here with a TypeError.
 */
async function addPhonebook(name: string): Promise<number> {
  await owner.post('/phonebook/add', { name });
  const list = await owner.get('/phonebook/get_by_uid');
  return list.body.data.find((book: { name: string }) => book.name === name)._id;
}

/**
 * The route sorts by identifier, so contacts come back in the order they were stored, and the
 * tests may compare whole arrays by position.
 */
const contacts = async () => (await owner.get('/phonebook/get_uid_contacts')).body.data;

/**
 * Puts the file ahead of `id`, so the route has to read all parts before it can look up the
 * phonebook. The route takes only `id` from the text fields; `phonebook_name` goes along unused.
 */
function csvForm(phonebookId: number | string, csv: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([csv]), 'leads.csv');
  form.append('id', String(phonebookId));
  form.append('phonebook_name', 'Leads');
  return form;
}

describe('phonebooks and contacts', () => {
  it('adds contacts in both body shapes and reads them back under their phonebook', async () => {
    const bookId = await addPhonebook('Customers');
    const fromScreen = await owner.post('/phonebook/add_single_contact', {
      name: 'Ann Lee',
      phone: '15551230001',
      email: 'ann@example.com',
      phonebookId: String(bookId),
      var1: 'Austin',
      var2: '',
      var3: '',
      var4: '',
      var5: 'gold',
    });
    // The second body shape says `mobile` and `id` where the first says `phone` and `phonebookId`.
    const fromDialog = await owner.post('/phonebook/add_single_contact', {
      name: 'Bo Chen',
      mobile: '4479460001',
      id: String(bookId),
      phonebook_name: 'Customers',
    });
    expect([fromScreen.body.success, fromDialog.body.success]).toEqual([true, true]);

    // Both contacts must come back under `mobile` and the numeric `phonebook_id`, whichever names
    // and text forms the request used.
    const stored = await contacts();
    expect(stored).toEqual([
      expect.objectContaining({
        name: 'Ann Lee',
        mobile: '15551230001',
        email: 'ann@example.com',
        phonebook_id: bookId,
        var1: 'Austin',
        var5: 'gold',
      }),
      expect.objectContaining({ name: 'Bo Chen', mobile: '4479460001', phonebook_id: bookId }),
    ]);
  });

  it('deletes contacts by number or by digits as text, and refuses unknown ones', async () => {
    const bookId = await addPhonebook('Customers');
    for (const phone of ['1555000001', '1555000002', '1555000003']) {
      await owner.post('/phonebook/add_single_contact', {
        name: phone,
        phone,
        phonebookId: bookId,
      });
    }
    // One identifier goes as a number and the other as text; the count of 2 below proves that both
    // were understood.
    const [first, second] = await contacts();
    const deleted = await owner.post('/phonebook/del_contacts', {
      selected: [first._id, String(second._id)],
    });
    expect(deleted.body).toMatchObject({ success: true, data: { deleted: 2 } });
    expect((await contacts()).map((c: { mobile: string }) => c.mobile)).toEqual(['1555000003']);

    // The contact is gone by now, so nothing is deleted, and a count of zero is answered with 404
    // rather than with success.
    const again = await owner.post('/phonebook/del_contacts', { selected: [first._id] });
    expect(again.status).toBe(404);
    expect(again.body.success).toBe(false);
  });

  it('deletes a phonebook together with its contacts only', async () => {
    const doomed = await addPhonebook('Old');
    const kept = await addPhonebook('Kept');
    await owner.post('/phonebook/add_single_contact', {
      name: 'A',
      phone: '1555000001',
      id: doomed,
    });
    await owner.post('/phonebook/add_single_contact', { name: 'B', phone: '1555000002', id: kept });

    expect(
      (await owner.post('/phonebook/del_phonebook', { id: String(doomed) })).body.success,
    ).toBe(true);
    expect((await contacts()).map((c: { name: string }) => c.name)).toEqual(['B']);
    const books = (await owner.get('/phonebook/get_by_uid')).body.data;
    expect(books.map((book: { name: string }) => book.name)).toEqual(['Kept']);
  });

  it('stores text that looks like SQL exactly as sent', async () => {
    // The quotes in both names would end an SQL string if they were pasted into a statement. They
    // are bound as values instead, so they must be read back character for character.
    const name = "Robert'); DROP TABLE contacts;--";
    const bookId = await addPhonebook("x' OR '1'='1");
    await owner.post('/phonebook/add_single_contact', { name, phone: '1555000001', id: bookId });
    expect((await contacts())[0]).toMatchObject({ name, phonebook_name: "x' OR '1'='1" });
  });

  // The contact cases name phonebook 1 without adding one for this account. They still expect 400
  // and not 404, because the body is checked before the phonebook is looked up.
  it.each([
    ['a phonebook without a name', '/phonebook/add', {}],
    ['a contact without a phone', '/phonebook/add_single_contact', { name: 'A', id: 1 }],
    ['a contact without a name', '/phonebook/add_single_contact', { phone: '1555000001', id: 1 }],
    ['a phone that is a number', '/phonebook/add_single_contact', { name: 'A', phone: 1, id: 1 }],
    ['"selected" that is not a list', '/phonebook/del_contacts', { selected: 5 }],
    ['"selected" holding an object', '/phonebook/del_contacts', { selected: [{ id: 1 }] }],
    ['an empty "selected"', '/phonebook/del_contacts', { selected: [] }],
    ['a body that is not JSON', '/phonebook/add', '{"name": '],
  ])('refuses %s with a 400 envelope', async (_case, path, body) => {
    const reply = await owner.post(path, body);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
  });

  it('refuses a second phonebook of the same name', async () => {
    await addPhonebook('Customers');
    const reply = await owner.post('/phonebook/add', { name: 'Customers' });
    expect(reply.status).toBe(409);
  });
});

describe('CSV import', () => {
  it('imports every row with its columns, in any column order', async () => {
    const bookId = await addPhonebook('Leads');
    // The header starts with `phone`, so cells must be matched by column name and not by position.
    // The second row has a comma inside a quoted cell, which must stay part of the name.
    const csv =
      'phone,name,email,var1,var2,var3,var4,var5\n' +
      '15551230001,Ann Lee,ann@example.com,Austin,,,,vip\n' +
      '"4479460001","Chen, Bo",,,,,,\n';
    const reply = await owner.postForm('/phonebook/import_contacts', csvForm(bookId, csv));
    expect(reply.body).toMatchObject({ success: true, data: { imported: 2 } });
    expect(await contacts()).toEqual([
      expect.objectContaining({
        name: 'Ann Lee',
        mobile: '15551230001',
        email: 'ann@example.com',
        var1: 'Austin',
        var5: 'vip',
        phonebook_id: bookId,
      }),
      expect.objectContaining({ name: 'Chen, Bo', mobile: '4479460001', email: '' }),
    ]);
  });

  it('stores a file of some hundred rows whole, in file order, with every field', async () => {
    const bookId = await addPhonebook('Leads');
    // 250 rows exceed the 100 that one INSERT statement takes, so the store runs two full batches
    // and a last one of 50. Numbering the cells by row makes a lost, repeated or swapped row show
    // up at the batch edges: row 7 has the phone 490000000007.
    const rows = Array.from({ length: 250 }, (_, i) => [
      `Contact ${i}`,
      `49${String(i).padStart(10, '0')}`,
      `c${i}@example.com`,
      `city ${i}`,
      String(i % 40),
      '',
      `v4 ${i}`,
      `v5 ${i}`,
    ]);
    const csv = `name,phone,email,var1,var2,var3,var4,var5\n${rows.map((row) => row.join(',')).join('\n')}\n`;
    const reply = await owner.postForm('/phonebook/import_contacts', csvForm(bookId, csv));
    expect(reply.body).toMatchObject({ success: true, data: { imported: 250 } });
    const stored = (await contacts()).map((c: Record<string, string>) =>
      ['name', 'mobile', 'email', 'var1', 'var2', 'var3', 'var4', 'var5'].map((key) => c[key]),
    );
    expect(stored).toEqual(rows);
  });

  it('answers imports sent at the same time each with its own outcome', async () => {
    // The two adds run one after the other, since the second `await` starts only when the first is
    // done; only the imports below overlap.
    const [leads, others] = [await addPhonebook('Leads'), await addPhonebook('Others')];
    const good = `name,phone\n${Array.from({ length: 120 }, (_, i) => `C${i},1555${i}`).join('\n')}\n`;
    const bad = 'name,phone\nAnn,1555\nNo Phone,\n';
    const [taken, refused] = await Promise.all([
      owner.postForm('/phonebook/import_contacts', csvForm(leads, good)),
      owner.postForm('/phonebook/import_contacts', csvForm(others, bad)),
    ]);
    expect(taken.body).toMatchObject({ success: true, data: { imported: 120 } });
    expect(refused.status).toBe(400);
    expect(refused.body.msg).toContain('lines 3');
    const stored = await contacts();
    expect(stored).toHaveLength(120);
    // A set with the one identifier proves that no row of either file landed in the other
    // phonebook.
    expect(new Set(stored.map((c: { phonebook_id: number }) => c.phonebook_id))).toEqual(
      new Set([leads]),
    );
  });

  it('reads the layout the app shows, as a spreadsheet saves it (BOM, CRLF, quoted cells)', async () => {
    const bookId = await addPhonebook('Leads');
    // The byte order mark must not become part of the first column's name, a doubled quote stands
    // for one quote, and the line break inside the quoted `var3` cell must not end the row.
    const csv =
      '\uFEFFname,phone,email,var1,var2,var3,var4,var5\r\n' +
      '"Lee, ""Ann""",15551230001,ann@example.com,Austin,12,"a\nb",x,y\r\n';
    const reply = await owner.postForm('/phonebook/import_contacts', csvForm(bookId, csv));
    expect(reply.body).toMatchObject({ success: true, data: { imported: 1 } });
    expect(await contacts()).toEqual([
      expect.objectContaining({
        name: 'Lee, "Ann"',
        mobile: '15551230001',
        email: 'ann@example.com',
        var1: 'Austin',
        var2: '12',
        var3: 'a\nb',
        var4: 'x',
        var5: 'y',
      }),
    ]);
  });

  it('refuses a file with bad rows, names their lines and stores none of it', async () => {
    const bookId = await addPhonebook('Leads');
    const csv =
      'name,phone,email\n' +
      'Ann,15551230001,ann@example.com\n' +
      'No Phone,,nophone@example.com\n' +
      'Bo,4479460001,bo@example.com\n' +
      'Too,4479460002,many,columns\n';
    const reply = await owner.postForm('/phonebook/import_contacts', csvForm(bookId, csv));
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
    expect(reply.body.msg).toContain('lines 3, 5');
    expect(await contacts()).toEqual([]);
  });

  it.each([
    ['no phone column', 'name,email\nAnn,ann@example.com\n', /phone/],
    ['an unknown column', 'name,phone,city\nAnn,1555,Austin\n', /city/],
    ['only a header', 'name,phone\n', /no contacts/],
    ['an empty file', '', /empty/],
    ['an unclosed quote', 'name,phone\n"Ann,1555\n', /not valid CSV/],
  ])('refuses a file with %s', async (_case, csv, message) => {
    const bookId = await addPhonebook('Leads');
    const reply = await owner.postForm('/phonebook/import_contacts', csvForm(bookId, csv));
    expect(reply.status).toBe(400);
    expect(reply.body.msg).toMatch(message);
    expect(await contacts()).toEqual([]);
  });

  // Each case gives the CSV column, the key of the same value in a stored contact, and the limit.
  // The first two differ only for the phone, which is stored as `mobile`.
  describe.each([
    ['name', 'name', 200],
    ['phone', 'mobile', 40],
    ['email', 'email', 254],
    ['var3', 'var3', 1000],
  ])('the %s column (%s), at most %i characters', (_column, key, limit) => {
    const ann = { name: 'Ann', mobile: '15551230001', email: 'ann@example.com', var3: 'Austin' };
    // The cells must keep the order of the header `name,phone,email,var3` that both tests write.
    const row = (fields: Record<string, string>) =>
      [fields.name, fields.mobile, fields.email, fields.var3].join(',');
    // Digits suit the phone column as well as the text ones, so one filler serves all four cases.
    const fill = (length: number) => '4'.repeat(length);

    it('is taken at the limit by the single-contact form and the import alike', async () => {
      const bookId = await addPhonebook('Leads');
      // The computed key replaces just the field under test: in the phone case `mobile` becomes
      // forty fours and the rest stays Ann's.
      const full = { ...ann, [key]: fill(limit) };
      const single = await owner.post('/phonebook/add_single_contact', { ...full, id: bookId });
      const csv = `name,phone,email,var3\n${row(full)}\n`;
      const imported = await owner.postForm('/phonebook/import_contacts', csvForm(bookId, csv));
      expect([single.body.success, imported.body.success]).toEqual([true, true]);
      // The form and the import each stored one contact with the same value, so it is expected
      // twice and uncut.
      expect((await contacts()).map((c: Record<string, string>) => c[key])).toEqual([
        fill(limit),
        fill(limit),
      ]);
    });

    it('is refused past the limit by both; the import names the line and stores no row', async () => {
      const bookId = await addPhonebook('Leads');
      // One character more than the limit, for instance 41 for the phone, so the two tests
      // together pin the exact boundary.
      const long = { ...ann, [key]: fill(limit + 1) };
      const single = await owner.post('/phonebook/add_single_contact', { ...long, id: bookId });
      expect(single.status).toBe(400);
      expect(single.body.msg).toContain(key);

      const csv = `name,phone,email,var3\n${row(ann)}\n${row(long)}\n${row(ann)}\n`;
      const imported = await owner.postForm('/phonebook/import_contacts', csvForm(bookId, csv));
      expect(imported.status).toBe(400);
      expect(imported.body.msg).toMatch(/too long \(lines 3\); nothing was imported/);
      expect(await contacts()).toEqual([]);
    });
  });

  it('refuses an import without a file, or into an unknown phonebook', async () => {
    // A form with no file is refused before its `id` is looked up, hence 400 and not 404.
    const form = new FormData();
    form.append('id', '1');
    expect((await owner.postForm('/phonebook/import_contacts', form)).status).toBe(400);
    // Here the file is present, and the phonebook lookup fails before the CSV is handed to the
    // import thread.
    const unknown = await owner.postForm(
      '/phonebook/import_contacts',
      csvForm(99999, 'phone\n1\n'),
    );
    expect(unknown.status).toBe(404);
    // This sends an ordinary body instead of a multipart form, which the route refuses before it
    // reads any part.
    expect((await owner.post('/phonebook/import_contacts', { id: 1 })).status).toBe(400);
  });
});
