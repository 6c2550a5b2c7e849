/*
 * Registers one drawing under two names, then lets real icon elements draw both and compares their
 * paths with the one in the SVG file.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonIcon } from '@ionic/angular/ion-icon';
import { provideIonicAngular } from '@ionic/angular/provide';
import logIn from 'ionicon-svg/log-in.svg';

import { registerIcons } from './register-icons';

@Component({
  imports: [IonIcon],
  template: `<ion-icon name="log-in"></ion-icon><ion-icon name="sign-in"></ion-icon>`,
})
class IconsHost {}

describe('registerIcons', () => {
  it('draws the SVG file under its camel-case name turned to dashes and under a name given as is', async () => {
    registerIcons({ logIn, 'sign-in': logIn });
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(IconsHost);
    fixture.detectChanges();

    const icons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-icon')];
    // The icons draw themselves later, in their shadow trees. A path still missing is turned into
    // null, because an undefined one would slip past the check and end the wait too soon.
    await vi.waitFor(() =>
      expect(icons.map((icon) => icon.shadowRoot?.querySelector('svg path') ?? null)).not.toContain(null),
    );
    for (const icon of icons) {
      expect(icon.shadowRoot!.querySelector('svg path')!.getAttribute('d')).toBe(
        new DOMParser().parseFromString(logIn, 'image/svg+xml').querySelector('path')!.getAttribute('d'),
      );
    }
  });
});
