/*
 * Checks how NativeShell behaves in a browser and in the installed app by faking Capacitor's
 * platform answer.
 */
import { Capacitor } from '@capacitor/core';

import { NativeShell } from './native-shell';

describe('NativeShell', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives a browser the empty version at once, without asking for app information', async () => {
    // The spy must be set before the shell is constructed, because a field reads the platform once
    // at that moment.
    const isNative = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    await expect(new NativeShell().getAppVersion()).resolves.toBe('');
    expect(isNative).toHaveBeenCalled();
  });

  it('asks the installed app for its information', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The test page has no native side, so the plugin's answer is its refusal.
    await expect(new NativeShell().getAppVersion()).rejects.toThrow();
  });

  it('has no splash screen to hide in a browser', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    // Resolving shows that the plugin's absence is no failure for the caller.
    await expect(new NativeShell().hideSplashScreen()).resolves.toBeUndefined();
  });
});
