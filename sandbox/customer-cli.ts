// Command line: npm run customer -- --from 15551234567 --text "Hello" [--name Ann]
//   [--type image --link URL] [--url http://127.0.0.1:4000] [--email demo@vexa.test] [--password P]
//   A tapped reply button or list row: --type interactive --reply-id btn_0 --reply-title Yes
//   [--reply-type list_reply]
//   A shared place: --type location --latitude 52.52 --longitude 13.405 [--place-name N]
//   [--place-address A]
import { errorText, log } from '@/utils/logger';

interface CliOptions {
  url: string;
  email: string;
  password: string;
  /**
   * Plain fields such as from and text sit directly in the body; the reply and location options
   * gather in nested objects.
   */
  body: Record<string, string | Record<string, string | number>>;
}

function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = {
    url: 'http://127.0.0.1:4000',
    email: 'demo@vexa.test',
    password: 'demo1234',
    body: { type: 'text' },
  };
  // Arguments are read strictly in pairs, so a value may itself begin with "--": "--text --name"
  // sends "--name" as the text. A name left without a value at the end throws.
  for (let i = 0; i < argv.length; i += 2) {
    const name = argv[i];
    const value = argv[i + 1];
    if (!name.startsWith('--') || value === undefined)
      throw new Error(`Option ${name} needs a value`);
    const key = name.slice(2);
    if (key === 'url' || key === 'email' || key === 'password') options[key] = value;
    else if (['from', 'name', 'type', 'text', 'link'].includes(key)) options.body[key] = value;
    else if (['reply-id', 'reply-title', 'reply-type'].includes(key)) {
      // The nested object is made by whichever reply option comes first, so their order is free:
      // "--reply-id btn_0 --reply-title Yes" gives { id: 'btn_0', title: 'Yes' }. The message type
      // is not changed by this and stays "text" unless --type is given.
      const reply = (options.body.reply ??= {}) as Record<string, string>;
      reply[key.slice('reply-'.length)] = value;
    } else if (['latitude', 'longitude', 'place-name', 'place-address'].includes(key)) {
      const place = (options.body.location ??= {}) as Record<string, string | number>;
      if (key.startsWith('place-')) place[key.slice('place-'.length)] = value;
      else place[key] = Number(value);
    } else throw new Error(`Unknown option ${name}`);
  }
  if (!options.body.from) throw new Error('--from is required');
  return options;
}

/**
 * Ignores the HTTP status, because refusals also carry a JSON envelope; callers must check success
 * themselves. The JSON content type is required: the control guard answers 403 to a POST without
 * it.
 */
async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const login = await postJson(`${options.url}/api/user/login`, {
    email: options.email,
    password: options.password,
  });
  // A failed reply has no data and a successful one may carry null, so both are allowed for before
  // uid is read.
  const uid = (login.data as { uid?: string } | null)?.uid;
  if (login.success !== true || !uid) throw new Error(`Sign-in failed: ${String(login.msg)}`);
  const sent = await postJson(`${options.url}/sandbox/customer-message`, { uid, ...options.body });
  if (sent.success !== true) throw new Error(String(sent.msg));
  log(`Message from ${options.body.from} delivered to ${options.email}`);
}

// A bad option, a failed sign-in and a refused message all end here, as one log line and exit code
// 1.
main().catch((error: unknown) => {
  log(`Error sending customer message: ${errorText(error)}`);
  process.exit(1);
});
