import type { Platform } from '@ionic/angular/platform';

/** Whether the app runs as a web page (desktop or mobile browser) rather than in the installed shell. */
export function runsInBrowser(platform: Pick<Platform, 'is'>): boolean {
  return platform.is('desktop') || platform.is('mobileweb');
}
