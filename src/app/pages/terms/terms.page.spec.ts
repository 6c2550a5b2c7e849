/*
 * Renders the terms page with a modal double and checks its headings, the number of notices and
 * conditions, and the two buttons that close it.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { ModalControllerDouble, provideShownModalDouble } from '../../../testing/modal-controller.double';
import { TermsPage } from './terms.page';

describe('TermsPage', () => {
  let modals: ModalControllerDouble;

  // Builds a new page and a new modal double, then returns the host element. Each test calls it
  // before reading `modals`, which has no value until then.
  function render() {
    modals = new ModalControllerDouble();
    TestBed.configureTestingModule({
      imports: [TermsPage],
      providers: [provideIonicAngular(), provideTranslateService(), provideShownModalDouble(modals)],
    });
    const fixture = TestBed.createComponent(TermsPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('lists the three legal notices and the fourteen conditions', () => {
    const page = render();

    expect([...page.querySelectorAll('h2')].map((heading) => heading.textContent.trim())).toEqual([
      'Mentions légales',
      'Conditions générales',
    ]);
    // The child combinators count top-level items only, so a list nested inside a notice or
    // condition would not change the totals.
    expect(page.querySelectorAll('ion-content > ul > li')).toHaveLength(3);
    expect(page.querySelectorAll('ion-content > ol > li')).toHaveLength(14);
  });

  it.each([
    ['the header button', 'ion-toolbar ion-button'],
    ['the button below the conditions', 'ion-content > ion-button'],
  ])('%s closes the modal without data or role', (_case, selector) => {
    const page = render();

    page.querySelector<HTMLElement>(selector)!.click();

    // A single entry means that one click dismisses once, with nothing handed to whoever opened
    // the modal.
    expect(modals.dismissed).toEqual([{ data: undefined, role: undefined }]);
  });
});
