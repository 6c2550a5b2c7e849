import { Platform } from '@ionic/angular/platform';

/** A platform service that reports the given platform names. */
export function platformDouble(...names: string[]): Pick<Platform, 'is' | 'platforms'> {
  return {
    is: (name: string) => names.includes(name),
    platforms: () => names,
  };
}
