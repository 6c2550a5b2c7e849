/*
 * Checks which store links and QR codes a visitor gets on each kind of device. Every case renders
 * the component with a platform double that answers to the given names; the double is provided
 * before the component is created, since the component reads the platform in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_SETTINGS } from '../../../environments/environment';
import { PlatformDouble, providePlatformDouble } from '../../../testing/platform.double';
import { AppLinksComponent } from './app-links.component';

describe('AppLinksComponent', () => {
  function render(names: string[]): HTMLElement {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), providePlatformDouble(new PlatformDouble(names))],
    });
    const fixture = TestBed.createComponent(AppLinksComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Badges and QR codes vary independently: an iPad, being both 'ios' and 'tablet', gets its store
  // link and the codes, whereas an iPhone gets the link alone.
  it.each([
    ['a desktop browser', ['desktop'], [], true],
    ['an iPhone browser', ['ios', 'iphone', 'mobile', 'mobileweb'], [APP_SETTINGS.iosStoreUrl], false],
    ['an Android phone browser', ['android', 'mobile', 'mobileweb'], [APP_SETTINGS.androidStoreUrl], false],
    ['an iPad browser', ['ios', 'ipad', 'tablet', 'mobileweb'], [APP_SETTINGS.iosStoreUrl], true],
    ['an Android tablet browser', ['android', 'tablet', 'mobileweb'], [APP_SETTINGS.androidStoreUrl], true],
  ])('on %s shows badges %j and QR codes: %s', (_, names, badges, qrCodes) => {
    const element = render(names);
    const links = [...element.querySelectorAll('.store-link a')];
    expect(links.map((link) => link.getAttribute('href'))).toEqual(badges);
    // Holds trivially for the desktop row, which has no links.
    expect(links.every((link) => link.getAttribute('target') === '_blank')).toBe(true);
    const qrImages = [...element.querySelectorAll('.qr-codes img')].map((image) => image.getAttribute('src'));
    // Compares the whole list, so the order of the two codes counts too.
    expect(qrImages).toEqual(
      qrCodes
        ? ['/assets/images/qr-code-to-google-store.png', '/assets/images/qr-code-to-apple-store.png']
        : [],
    );
  });

  it('loads the badge from the badge host', () => {
    const image = render(['ios', 'mobileweb']).querySelector('.store-link img');
    expect(image?.getAttribute('src')).toBe(`${APP_SETTINGS.badgeHost}/assets/app-store.png`);
  });
});
