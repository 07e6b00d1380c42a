/*
 * Checks which theme is shown for each mix of user choice and phone setting, and how the choice
 * survives a restart. The tests drive AppearanceSetting through two fakes: one plays the phone and
 * can be turned, the other plays the device's storage and can be shared by two settings or made to
 * fail. The phone is only listened to while the setting itself has a listener, so tests that turn
 * it subscribe first.
 */
import type { ColourScheme } from '@/platform/appearance/types';
import { FakeSystemAppearance } from '@/testing/fake-system-appearance';
import { MemoryKeeping } from '@/testing/memory-keeping';

import { APPEARANCE_KEY, AppearanceSetting, type AppearanceChoice } from './appearance-setting';

/**
 * The defaults are made anew on each call, so tests share nothing unless they pass a keeping in.
 * Waiting for ready means the kept choice has already been applied or passed over when the setting
 * is returned.
 */
async function started(keeping = new MemoryKeeping(), system = new FakeSystemAppearance()) {
  const setting = new AppearanceSetting(keeping, system);
  await setting.ready;
  return { setting, keeping, system };
}

describe('the theme shown', () => {
  it.each<[AppearanceChoice, ColourScheme, ColourScheme]>([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('%s with the phone set to %s shows %s', async (choice, phone, shown) => {
    const { setting } = await started(new MemoryKeeping(), new FakeSystemAppearance(phone));
    await setting.choose(choice);
    expect(setting.state).toEqual({ choice, scheme: shown });
  });

  it("is the phone's, by default, and follows it while it is turned", async () => {
    const { setting, system } = await started();
    const seen: ColourScheme[] = [];
    // The state is replaced before the listeners run, so reading it inside the listener gives the
    // new scheme.
    setting.subscribe(() => seen.push(setting.state.scheme));
    expect(setting.state).toEqual({ choice: 'system', scheme: 'light' });
    system.turn('dark');
    system.turn('light');
    expect(seen).toEqual(['dark', 'light']);
  });

  it('stays on a fixed choice when the phone is turned, and announces nothing', async () => {
    const { setting, system } = await started();
    await setting.choose('dark');
    const listener = jest.fn();
    // Subscribed after the choice, because choosing dark over the default light is itself a change
    // and would call the listener.
    setting.subscribe(listener);
    system.turn('light');
    expect(setting.state.scheme).toBe('dark');
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops listening to the phone once nothing listens to it', async () => {
    const { setting, system } = await started();
    const stop = setting.subscribe(() => undefined);
    expect(system.listening).toBe(1);
    stop();
    expect(system.listening).toBe(0);
  });
});

describe('the kept choice', () => {
  it('is read back after a restart', async () => {
    const keeping = new MemoryKeeping();
    const first = await started(keeping, new FakeSystemAppearance('light'));
    // True means the write has finished, so a second setting on the same keeping can read it.
    expect(await first.setting.choose('dark')).toBe(true);

    const again = await started(keeping, new FakeSystemAppearance('light'));
    expect(again.setting.state).toEqual({ choice: 'dark', scheme: 'dark' });
  });

  it.each([['sepia'], ['']])("%p kept by something else counts as the phone's", async (text) => {
    const keeping = new MemoryKeeping();
    // Written straight to the keeping, since choose accepts only the three known choices.
    await keeping.writeText(APPEARANCE_KEY, text);
    const { setting } = await started(keeping, new FakeSystemAppearance('dark'));
    expect(setting.state).toEqual({ choice: 'system', scheme: 'dark' });
  });

  it('does not undo a choice made while it was still being read', async () => {
    const keeping = new MemoryKeeping();
    await keeping.writeText(APPEARANCE_KEY, 'light');
    // Built without the helper, which would wait for the read to finish. Here choose marks the
    // setting as chosen while the read is still pending, so the kept "light" is dropped when it
    // arrives.
    const setting = new AppearanceSetting(keeping, new FakeSystemAppearance());
    await setting.choose('dark');
    await setting.ready;
    expect(setting.state.choice).toBe('dark');
  });

  it('that could not be kept still applies, and says so', async () => {
    const keeping = new MemoryKeeping();
    keeping.writeText = async () => {
      throw new Error('disk full');
    };
    const { setting } = await started(keeping);
    expect(await setting.choose('dark')).toBe(false);
    expect(setting.state.scheme).toBe('dark');
  });

  it("that cannot be read leaves the phone's setting", async () => {
    const keeping = new MemoryKeeping();
    // Replaced before the setting is built, because the constructor starts the read. The rejection
    // is caught there, so ready still resolves and the helper does not throw.
    keeping.readText = async () => {
      throw new Error('no storage');
    };
    const { setting } = await started(keeping, new FakeSystemAppearance('dark'));
    expect(setting.state).toEqual({ choice: 'system', scheme: 'dark' });
  });
});
