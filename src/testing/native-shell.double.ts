import type { PositionOptions } from '@capacitor/geolocation';
import { vi } from 'vitest';

import { DevicePosition, NativeShell } from '../app/providers/native-shell/native-shell';

/** Stands in for the native shell: the network state and the device position are set by the test. */
export class NativeShellDouble implements Pick<
  NativeShell,
  'isOnline' | 'onNetworkChange' | 'getCurrentPosition'
> {
  private readonly networkListeners: ((online: boolean) => void)[] = [];

  /** The position of the place fixtures; a test makes it fail or wait with `mockImplementation`. */
  readonly getCurrentPosition = vi.fn<(options?: PositionOptions) => Promise<DevicePosition>>(() =>
    Promise.resolve({ latitude: 50.8466, longitude: 4.3662 }),
  );

  constructor(public online = true) {}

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
}
