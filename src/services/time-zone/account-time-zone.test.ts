/*
 * Checks which zone a read returns by giving it a phone zone that differs from the kept one,
 * against an in-memory store made afresh in each test. Storage failures are made by replacing one
 * of the store's methods with a function that throws.
 */
import { MemoryKeeping } from '@/testing/memory-keeping';

import { keepAccountTimeZone, readAccountTimeZone } from './account-time-zone';

describe("the account's time zone", () => {
  it("is the phone's until one is kept, then the kept one, for that account only", async () => {
    const keeping = new MemoryKeeping();
    expect(await readAccountTimeZone(keeping, 'u1', 'UTC')).toBe('UTC');
    expect(await keepAccountTimeZone(keeping, 'u1', 'Asia/Kolkata')).toBe(true);
    expect(await readAccountTimeZone(keeping, 'u1', 'UTC')).toBe('Asia/Kolkata');
    expect(await readAccountTimeZone(keeping, 'u2', 'Europe/Berlin')).toBe('Europe/Berlin');
  });

  it("is the phone's when the kept name is not a zone or cannot be read", async () => {
    const keeping = new MemoryKeeping();
    // Keeping does not check the name, so this one is stored; the read rejects it and returns UTC.
    await keepAccountTimeZone(keeping, 'u1', 'Mars/Olympus');
    expect(await readAccountTimeZone(keeping, 'u1', 'UTC')).toBe('UTC');
    keeping.readText = async () => {
      throw new Error('no storage');
    };
    expect(await readAccountTimeZone(keeping, 'u1', 'Asia/Tokyo')).toBe('Asia/Tokyo');
  });

  it('says so when it cannot be kept', async () => {
    const keeping = new MemoryKeeping();
    keeping.writeText = async () => {
      throw new Error('disk full');
    };
    expect(await keepAccountTimeZone(keeping, 'u1', 'Asia/Kolkata')).toBe(false);
  });
});
