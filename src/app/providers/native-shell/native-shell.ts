import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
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
  /** Rejects in a browser, where the shell has no app information. */
  async getAppVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  onAppUrlOpen(listener: (url: string) => void): void {
    void App.addListener('appUrlOpen', (event) => listener(event.url));
  }

  hideSplashScreen(): Promise<void> {
    return SplashScreen.hide();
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
