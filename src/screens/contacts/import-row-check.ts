// The device's look at a contacts file before it goes: the file is read in slices, each
// record is split (RFC 4180: quoted fields may hold commas, quotes and line breaks) and the
// rows without a phone number or with another number of fields than the header are set
// apart with their line numbers, so that the rest can be sent as a file of its own. The
// service still judges every row it gets its own way.

/** A row the device would not send, by the line it starts on (the header is line 1). */
export interface BadRow {
  readonly line: number;
  readonly reason: string;
}

export interface RowCheck {
  /** The header line's text, as it was. */
  readonly header: string;
  /** The text of each row that passed, as it was in the file. */
  readonly goodRows: readonly string[];
  readonly badRows: readonly BadRow[];
}

type State = 'fieldStart' | 'unquoted' | 'quoted' | 'quoteInQuoted';

interface CsvRecord {
  readonly line: number;
  readonly fields: readonly string[];
  readonly text: string;
  readonly unclosed: boolean;
}

/**
 * Splits text given in slices into records. A slice may end anywhere, inside a quoted field
 * or between the two quotes of a doubled one.
 */
class RecordSplitter {
  private state: State = 'fieldStart';
  private field = '';
  private fields: string[] = [];
  private text = '';
  private line = 1;
  private startLine = 1;

  constructor(private readonly onRecord: (record: CsvRecord) => void) {}

  push(slice: string): void {
    for (const char of slice) this.take(char);
  }

  finish(): void {
    if (this.text.trim() !== '' || this.fields.length > 0 || this.field !== '') {
      this.endRecord(this.state === 'quoted');
    }
  }

  private take(char: string): void {
    if (this.state === 'quoteInQuoted') {
      if (char === '"') {
        this.field += '"';
        this.text += char;
        this.state = 'quoted';
        return;
      }
      this.state = 'unquoted';
    }
    if (this.state === 'quoted') {
      this.text += char;
      if (char === '"') this.state = 'quoteInQuoted';
      else {
        this.field += char;
        if (char === '\n') this.line += 1;
      }
      return;
    }
    if (char === '\r') return;
    if (char === '\n') {
      this.endRecord(false);
      this.line += 1;
      this.startLine = this.line;
      return;
    }
    this.text += char;
    if (char === ',') {
      this.fields.push(this.field);
      this.field = '';
      this.state = 'fieldStart';
    } else if (char === '"' && this.state === 'fieldStart' && this.field.trim() === '') {
      this.field = '';
      this.state = 'quoted';
    } else {
      this.field += char;
      this.state = 'unquoted';
    }
  }

  private endRecord(unclosed: boolean): void {
    const fields = [...this.fields, this.field];
    // Blank lines are no records.
    if (this.text.trim() !== '') {
      this.onRecord({ line: this.startLine, fields, text: this.text, unclosed });
    }
    this.fields = [];
    this.field = '';
    this.text = '';
    this.state = 'fieldStart';
  }
}

/** Reads the file's slices as they come and gives the check once the last has come. */
export async function checkImportRows(slices: AsyncIterable<string>): Promise<RowCheck> {
  let header: { text: string; phoneAt: number; count: number } | undefined;
  let headerSeen = false;
  const goodRows: string[] = [];
  const badRows: BadRow[] = [];
  const splitter = new RecordSplitter((record) => {
    if (!headerSeen) {
      headerSeen = true;
      const names = record.fields.map((name) => name.trim().toLowerCase());
      header = { text: record.text, phoneAt: names.indexOf('phone'), count: names.length };
      return;
    }
    const reason = header && rowProblem(record, header.phoneAt, header.count);
    if (reason === undefined) goodRows.push(record.text);
    else badRows.push({ line: record.line, reason });
  });
  for await (const slice of slices) splitter.push(slice);
  splitter.finish();
  return { header: header?.text ?? '', goodRows, badRows };
}

function rowProblem(record: CsvRecord, phoneAt: number, count: number): string | undefined {
  if (record.unclosed) return 'a quote that is never closed';
  if (record.fields.length !== count) {
    return `${record.fields.length} fields where the header has ${count}`;
  }
  // Without a phone column there is nothing to look for: the service says what it misses.
  if (phoneAt >= 0 && record.fields[phoneAt].trim() === '') return 'no phone number';
  return undefined;
}

/** The file without its bad rows: the header and the good rows, one per line. */
export function filteredCsv({ header, goodRows }: RowCheck): string {
  return [header, ...goodRows].map((line) => `${line}\n`).join('');
}
