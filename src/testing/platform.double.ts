import { Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The screen kit's platform service, with chosen platform names and a readiness the test releases. */
export class PlatformDouble {
  private release: () => void = () => undefined;
  private readonly readiness = new Promise<string>((resolve) => {
    this.release = () => resolve('dom');
  });

  constructor(private readonly names: string[] = ['desktop']) {}

  is(name: string): boolean {
    return this.names.includes(name);
  }

  platforms(): string[] {
    return [...this.names];
  }

  ready(): Promise<string> {
    return this.readiness;
  }

  makeReady(): void {
    this.release();
  }
}

export function providePlatformDouble(platform = new PlatformDouble()): Provider {
  return { provide: Platform, useValue: platform };
}
