// Chooses a block of free loopback ports for the sandbox tests before the workers start.
// The block lies below the kernel's range of ports for outgoing connections, so a client
// socket never takes one of them while the tests run.
const { createServer } = require('node:net');

const { portSlots } = require('./integration-ports');

const firstPort = 20000;
const firstOutgoingPort = 32768;

function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

module.exports = async function chooseSandboxPorts() {
  const block = portSlots.workers * portSlots.filesPerWorker;
  const choices = firstOutgoingPort - block - firstPort;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const base = firstPort + Math.floor(Math.random() * choices);
    const checks = await Promise.all(Array.from({ length: block }, (_, i) => isFree(base + i)));
    if (checks.every(Boolean)) {
      process.env.SANDBOX_TEST_BASE_PORT = String(base);
      return;
    }
  }
  throw new Error('No block of free ports for the sandbox tests');
};
