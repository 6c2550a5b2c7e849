import { Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The screen kit's platform service, with chosen platform names and a readiness the test releases. */
export class PlatformDouble implements Pick<Platform, 'is' | 'platforms' | 'ready'> {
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

/** A platform service that reports the given platform names. */
export function platformDouble(...names: string[]): PlatformDouble {
  return new PlatformDouble(names);
}

export function providePlatformDouble(platform = new PlatformDouble()): Provider {
  return { provide: Platform, useValue: platform };
}
