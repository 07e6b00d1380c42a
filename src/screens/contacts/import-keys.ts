// The keys of the imports the screen sends. A key is made for a chosen file and phonebook and
// kept while the screen is open, so that sending the same import again (after its reply was
// lost) is known to the service as the same import; another file or phonebook is another
// import with a key of its own.
import type { PickedFile } from '@/platform/pickers/types';
import { uuidV4 } from '@/utils/uuid';

export class ImportKeys {
  private file: PickedFile | undefined;
  private readonly byPhonebook = new Map<string, string>();

  constructor(private readonly newKey: () => string = uuidV4) {}

  keyFor(file: PickedFile, phonebookId: string): string {
    if (file !== this.file) {
      this.file = file;
      this.byPhonebook.clear();
    }
    let key = this.byPhonebook.get(phonebookId);
    if (key === undefined) {
      key = this.newKey();
      this.byPhonebook.set(phonebookId, key);
    }
    return key;
  }
}
