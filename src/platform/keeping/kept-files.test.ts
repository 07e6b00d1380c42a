/*
 * Runs the phone's file keeping against an in-memory set of paths and checks both the returned
 * records and the paths left behind. Each test seeds the set, calls the keeping, then reads the
 * set again. Document and cache roots differ, so a path alone shows where a file is kept.
 */
import { fileKeeping, type KeepingFileSystem } from './kept-files';

const DOCS = 'file:///data/app/files/';
const CACHE = 'file:///data/app/cache/';

/** The phone's file system as a set of paths: what a test can look into afterwards. */
class FakeFileSystem implements KeepingFileSystem {
  readonly documentDirectory = DOCS;
  readonly cacheDirectory = CACHE;
  readonly files = new Set<string>();
  async getInfoAsync(uri: string) {
    return { exists: this.files.has(uri) };
  }
  /**
   * Folders exist here only as the beginnings of paths, so there is nothing to make.
   */
  async makeDirectoryAsync() {}
  async copyAsync({ from, to }: { from: string; to: string }) {
    // A missing source fails loudly, so restoring must check that the old file exists before
    // moving it.
    if (!this.files.has(from)) throw new Error(`no ${from}`);
    this.files.add(to);
  }
  async moveAsync({ from, to }: { from: string; to: string }) {
    await this.copyAsync({ from, to });
    this.files.delete(from);
  }
  async deleteAsync(uri: string) {
    // Matching by prefix lets one call remove a file or a whole folder, and a path that matches
    // nothing is no error.
    for (const file of [...this.files]) if (file.startsWith(uri)) this.files.delete(file);
  }
}

const picked = { uri: 'content://picker/IMG_1.jpg', name: 'IMG_1.jpg', mimeType: 'image/jpeg' };

describe('files kept on the phone', () => {
  it('copies a chosen file into the document folder, never the cache', async () => {
    const fs = new FakeFileSystem();
    fs.files.add(picked.uri);
    const kept = await fileKeeping(fs).keepFile('0075', 'temp_1', picked);
    expect(kept.uri).toBe(`${DOCS}outbox/0075/temp_1`);
    expect([...fs.files].filter((file) => file.startsWith(CACHE))).toEqual([]);
  });

  it('moves a file an earlier version kept in the cache, and says it moved', async () => {
    const fs = new FakeFileSystem();
    const old = { ...picked, uri: `${CACHE}outbox/0075/temp_1` };
    fs.files.add(old.uri);
    const keeping = fileKeeping(fs);
    expect(await keeping.restoreFile('0075', 'temp_1', old)).toEqual({
      file: { ...old, uri: `${DOCS}outbox/0075/temp_1` },
      moved: true,
    });
    // Comparing the whole set also proves that the cache copy is gone.
    expect([...fs.files]).toEqual([`${DOCS}outbox/0075/temp_1`]);
    // A record not rewritten yet (the app stopped in between) still finds the moved file.
    expect((await keeping.restoreFile('0075', 'temp_1', old))?.file.uri).toBe(
      `${DOCS}outbox/0075/temp_1`,
    );
  });

  it.each([
    ['in the cache, emptied by the system', `${CACHE}outbox/0075/temp_1`],
    ['in the document folder, removed', `${DOCS}outbox/0075/temp_1`],
  ])('finds nothing for a file kept %s', async (_, uri) => {
    // With no files at all, the cache case looks in both places before giving up, the document
    // case only at its recorded path.
    const fs = new FakeFileSystem();
    expect(await fileKeeping(fs).restoreFile('0075', 'temp_1', { ...picked, uri })).toBe(undefined);
  });

  it("removes an account's folder in both places", async () => {
    const fs = new FakeFileSystem();
    fs.files.add(`${CACHE}outbox/0075/temp_1`);
    fs.files.add(`${DOCS}outbox/0075/temp_2`);
    // Another account's file must survive: its path does not begin with `outbox/0075/`.
    fs.files.add(`${DOCS}outbox/0076/temp_3`);
    await fileKeeping(fs).removeFolder('0075');
    expect([...fs.files]).toEqual([`${DOCS}outbox/0076/temp_3`]);
  });
});
