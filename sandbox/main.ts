// Command line: npm run sandbox -- --port 4000 [--memory] [--data <folder>] [--host <h>]
//   [--token-days <days>] [--demo-email <e-mail>] [--demo-password <password>]
//   [--seed-conversations <n>] [--demo] [--slow-ms <n>] [--delivery-delay-ms <n>]
//   [--template-review-ms <n>] [--time-zone <IANA name, e.g. Europe/Berlin>]
import { errorText, log } from '@/utils/logger';
import { isKnownTimeZone } from '@/utils/zoned-time';

import type { SandboxOptions } from './context';
import { createSandbox } from './server';

/**
 * The text goes through Number, so "4000" gives 4000, while "-1", "2.5" and "abc" throw. A missing
 * value is tested apart so that the message can say "nothing".
 */
function numberArg(name: string, value: string | undefined): number {
  const parsed = Number(value);
  if (value === undefined || !Number.isInteger(parsed) || parsed < 0) {
    throw new Error(`${name} needs a whole number, got ${value ?? 'nothing'}`);
  }
  return parsed;
}

/**
 * A value that begins with two dashes is taken for the next option, so "--host --memory" stops
 * with "--host needs a value" instead of listening on a host called "--memory".
 */
function textArg(name: string, value: string | undefined): string {
  if (!value || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

function parseArgs(argv: string[]): Partial<SandboxOptions> {
  const options: Partial<SandboxOptions> = {};
  for (let i = 0; i < argv.length; i += 1) {
    const name = argv[i];
    // Moves the loop's own index, so an option that takes a value must call this exactly once; the
    // loop then steps on to the next option name. Past the end it gives undefined, which numberArg
    // and textArg both reject.
    const next = () => argv[++i];
    switch (name) {
      case '--port':
        options.port = numberArg(name, next());
        break;
      case '--host':
        options.host = textArg(name, next());
        break;
      case '--data':
        options.dataDir = textArg(name, next());
        break;
      case '--demo-email':
        options.demoEmail = textArg(name, next());
        break;
      case '--demo-password':
        options.demoPassword = textArg(name, next());
        break;
      case '--memory':
        options.memory = true;
        break;
      case '--demo':
        options.demo = true;
        break;
      case '--seed-conversations':
        options.seedConversations = numberArg(name, next());
        break;
      case '--slow-ms':
        options.slowMs = numberArg(name, next());
        break;
      case '--delivery-delay-ms':
        options.deliveryDelayMs = numberArg(name, next());
        break;
      case '--token-days':
        // Days become milliseconds: 7 gives 604,800,000.
        options.tokenLifetimeMs = numberArg(name, next()) * 24 * 60 * 60 * 1000;
        break;
      case '--template-review-ms':
        options.templateApprovalMs = numberArg(name, next());
        break;
      case '--time-zone': {
        const zone = textArg(name, next());
        if (!isKnownTimeZone(zone)) throw new Error(`${name}: unknown time zone ${zone}`);
        options.timeZone = zone;
        break;
      }
      default:
        // A stray value ends here too: in "--memory 5" the 5 is read as an option name.
        throw new Error(`Unknown option ${name}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  // The first two entries of argv are the Node binary and the script path. A parse error thrown
  // here rejects main's promise.
  const sandbox = await createSandbox(parseArgs(process.argv.slice(2)));
  const { demoEmail, demoPassword } = sandbox.ctx.options;
  log(`Sandbox listening on ${sandbox.url}`);
  log(`Demo sign-in: ${demoEmail} / ${demoPassword}`);
  // Set by the first signal, so a second Ctrl+C during shutdown does not call close again.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        log(`[Sandbox] Error stopping: ${errorText(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad options and a failed start both arrive here and exit with code 1.
main().catch((error: unknown) => {
  log(`[Sandbox] Error starting: ${errorText(error)}`);
  process.exit(1);
});
