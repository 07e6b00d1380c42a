// Each Jest worker talks to its own sandbox port; the app's configuration reads it at load.
const base = Number(process.env.SANDBOX_TEST_BASE_PORT);
const worker = Number(process.env.JEST_WORKER_ID ?? '1');
process.env.SANDBOX_TEST_PORT = String(base + worker);
process.env.EXPO_PUBLIC_SERVICE_ORIGIN = `http://127.0.0.1:${base + worker}`;
