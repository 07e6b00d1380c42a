// On a virtual machine the host may run others' work on the same processors; Linux counts
// the time taken from this machine that way as "steal". A round's share of it tells whether
// its figures were taken on a quiet machine or a busy host.
import { readFileSync } from 'node:fs';

interface CpuTimes {
  steal: number;
  total: number;
}

/** The processor times of /proc/stat's first line, or undefined when it is not that line. */
export function parseCpuTimes(stat: string): CpuTimes | undefined {
  // cpu user nice system idle iowait irq softirq steal guest guest_nice
  const [label, ...values] = stat.split('\n')[0].trim().split(/\s+/);
  const fields = values.slice(0, 8).map(Number);
  if (label !== 'cpu' || fields.length < 8 || fields.some(Number.isNaN)) return undefined;
  return { steal: fields[7], total: fields.reduce((sum, value) => sum + value, 0) };
}

/** The machine's processor times so far, or undefined where /proc/stat cannot be read. */
function cpuTimes(): CpuTimes | undefined {
  try {
    return parseCpuTimes(readFileSync('/proc/stat', 'utf8'));
  } catch {
    return undefined;
  }
}

/** Starts counting; the function returned says the share stolen since, as "7.6 %" or "unknown". */
export function countStolenTime(): () => string {
  const start = cpuTimes();
  return () => {
    const end = cpuTimes();
    if (!start || !end || end.total <= start.total) return 'unknown';
    return `${((100 * (end.steal - start.steal)) / (end.total - start.total)).toFixed(1)} %`;
  };
}
