// Address checks for the sandbox's own control routes.
import { isIP } from 'node:net';

/** Whether a listening host is the loopback interface (127.0.0.0/8, ::1 or "localhost"). */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  if (isIP(bare) === 4) return bare.startsWith('127.');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare);
  return mapped ? mapped[1].startsWith('127.') : false;
}
