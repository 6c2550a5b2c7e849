import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Geolocation, PositionOptions } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/**
 * The one door to the native shell (and its browser stand-ins), so that tests
 * replace the whole shell with a double.
 */
@Injectable({ providedIn: 'root' })
export class NativeShell {
  // App information, opened links and the splash screen exist only in the installed app; in a
  // browser asking for them would only load the plugins' web code at start-up, for nothing.
  private readonly native = Capacitor.isNativePlatform();

  /** "" at once in a browser, which has no app information. */
  async getAppVersion(): Promise<string> {
    return this.native ? (await App.getInfo()).version : '';
  }

  onAppUrlOpen(listener: (url: string) => void): void {
    if (this.native) {
      void App.addListener('appUrlOpen', (event) => listener(event.url));
    }
  }

  async hideSplashScreen(): Promise<void> {
    if (this.native) {
      await SplashScreen.hide();
    }
  }

  async getCurrentPosition(options?: PositionOptions): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition(options);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  openInSystemBrowser(url: string): Promise<void> {
    return Browser.open({ url });
  }

  async isOnline(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onNetworkChange(listener: (online: boolean) => void): void {
    void Network.addListener('networkStatusChange', (status) => listener(status.connected));
  }
}
