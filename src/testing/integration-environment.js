// Node's test environment, with a sandbox port of its own for each test file; the app's
// configuration reads it at load. The files of one worker run one after another in one
// process, sharing Node's connection pools: a pooled connection to the server of an earlier
// file could be reused just as that server closes it. A port no earlier file used has none.
const { TestEnvironment } = require('jest-environment-node');

const { portSlots } = require('./integration-ports');

let filesInThisWorker = 0;

class IntegrationEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const base = Number(process.env.SANDBOX_TEST_BASE_PORT);
    const worker = Number(process.env.JEST_WORKER_ID ?? '1') % portSlots.workers;
    const file = filesInThisWorker++ % portSlots.filesPerWorker;
    const port = base + worker + file * portSlots.workers;
    this.global.process.env.SANDBOX_TEST_PORT = String(port);
    this.global.process.env.EXPO_PUBLIC_SERVICE_ORIGIN = `http://127.0.0.1:${port}`;
  }
}

module.exports = IntegrationEnvironment;
