// Each Jest worker talks to its own sandbox port; the app's configuration reads it at load.
const base = Number(process.env.SANDBOX_TEST_BASE_PORT);
const worker = Number(process.env.JEST_WORKER_ID ?? '1');
process.env.SANDBOX_TEST_PORT = String(base + worker);
process.env.EXPO_PUBLIC_SERVICE_ORIGIN = `http://127.0.0.1:${base + worker}`;

// Test files in one worker share Node's HTTP agent and port. A kept-alive socket to the
// server of an earlier file could be reused just as that server closes it, failing the
// next file's first request with a reset; each request opens its own connection instead.
const http = require('node:http');
http.globalAgent = new http.Agent({ keepAlive: false });
