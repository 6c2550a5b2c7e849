import { NativeShell } from '../app/providers/native-shell/native-shell';

/** Stands in for the native shell: the network state is set by the test. */
export class NativeShellDouble implements Pick<NativeShell, 'isOnline' | 'onNetworkChange'> {
  private readonly networkListeners: ((online: boolean) => void)[] = [];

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
