import { Provider } from '@angular/core';
import type { PositionOptions } from '@capacitor/geolocation';
import { vi } from 'vitest';

import { DevicePosition, NativeShell } from '../app/providers/native-shell/native-shell';

/**
 * Stands in for the native shell: the network state, the opened links and the device
 * position are set by the test, and it records what the app asked of it.
 */
export class NativeShellDouble implements Pick<
  NativeShell,
  | 'isOnline'
  | 'onNetworkChange'
  | 'onAppUrlOpen'
  | 'hideSplashScreen'
  | 'getCurrentPosition'
  | 'openInSystemBrowser'
> {
  splashHidden = 0;
  private readonly networkListeners: ((online: boolean) => void)[] = [];
  private readonly urlListeners: ((url: string) => void)[] = [];

  /** The position of the place fixtures; a test makes it fail or wait with `mockImplementation`. */
  readonly getCurrentPosition = vi.fn<(options?: PositionOptions) => Promise<DevicePosition>>(() =>
    Promise.resolve({ latitude: 50.8466, longitude: 4.3662 }),
  );

  constructor(public online = true) {}

  readonly openInSystemBrowser = vi.fn<(url: string) => Promise<void>>(() => Promise.resolve());

  isOnline(): Promise<boolean> {
    return Promise.resolve(this.online);
  }

  onNetworkChange(listener: (online: boolean) => void): void {
    this.networkListeners.push(listener);
  }

  /** Fires the shell's network event, as the device does when it connects or disconnects. */
  setOnline(online: boolean): void {
    this.online = online;
    this.networkListeners.forEach((listener) => listener(online));
  }

  onAppUrlOpen(listener: (url: string) => void): void {
    this.urlListeners.push(listener);
  }

  /** Fires the shell's opened-link event, as the device does when a link opens the app. */
  openUrl(url: string): void {
    this.urlListeners.forEach((listener) => listener(url));
  }

  hideSplashScreen(): Promise<void> {
    this.splashHidden += 1;
    return Promise.resolve();
  }
}

export function provideNativeShellDouble(shell = new NativeShellDouble()): Provider {
  return { provide: NativeShell, useValue: shell };
}
