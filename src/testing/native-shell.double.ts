import { Provider } from '@angular/core';

import { NativeShell } from '../app/providers/native-shell/native-shell';

/** Stands in for the native shell: records what the app asked of it and lets a test open links. */
export class NativeShellDouble {
  version = '';
  splashHidden = 0;
  private urlListeners: ((url: string) => void)[] = [];

  getAppVersion(): Promise<string> {
    return this.version ? Promise.resolve(this.version) : Promise.reject(new Error('UNIMPLEMENTED'));
  }

  onAppUrlOpen(listener: (url: string) => void): void {
    this.urlListeners.push(listener);
  }

  hideSplashScreen(): Promise<void> {
    this.splashHidden += 1;
    return Promise.resolve();
  }

  /** What the shell does when a link opens the app. */
  openUrl(url: string): void {
    for (const listener of this.urlListeners) {
      listener(url);
    }
  }
}

export function provideNativeShellDouble(shell = new NativeShellDouble()): Provider {
  return { provide: NativeShell, useValue: shell };
}
