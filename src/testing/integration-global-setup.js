// Chooses a block of free loopback ports, one per Jest worker, before the workers start.
const { createServer } = require('node:net');

function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

module.exports = async function chooseSandboxPorts() {
  const block = 64;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const base = 20000 + Math.floor(Math.random() * 30000);
    const checks = await Promise.all(Array.from({ length: block }, (_, i) => isFree(base + i)));
    if (checks.every(Boolean)) {
      process.env.SANDBOX_TEST_BASE_PORT = String(base);
      return;
    }
  }
  throw new Error('No block of free ports for the sandbox tests');
};
