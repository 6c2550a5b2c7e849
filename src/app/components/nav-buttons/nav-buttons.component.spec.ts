/*
 * Checks when the menu button and the back button are in the page. A double stands in for the
 * router outlet, and each test sets whether it can go back before rendering. One test changes that
 * afterwards and announces it through the outlet's event, and another leaves the outlet out
 * altogether.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';

import { NavButtonsComponent } from './nav-buttons.component';

/** The page outlet as the buttons see it: whether its stack holds an earlier page. */
class OutletDouble {
  backward = false;
  readonly stackDidChange = new EventEmitter<unknown>();
  canGoBack(): boolean {
    return this.backward;
  }
}

describe('NavButtonsComponent', () => {
  let outlet: OutletDouble;

  async function render() {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: IonRouterOutlet, useValue: outlet }],
    });
    const fixture = TestBed.createComponent(NavButtonsComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      // Reads presence in the DOM only; whether a button that is present can also be seen is not
      // tested.
      shown: () => ({
        menu: element.querySelector('ion-menu-button') !== null,
        back: element.querySelector('ion-back-button') !== null,
      }),
    };
  }

  beforeEach(() => {
    outlet = new OutletDouble();
  });

  it.each([
    ['a root screen', false, true],
    ['a screen reached by a forward navigation', true, false],
  ])('on %s shows the menu button: %s', async (_case, backward, menu) => {
    outlet.backward = backward;

    const { shown } = await render();

    // The back button's element is expected in both rows; only the menu button depends on the
    // stack.
    expect(shown()).toEqual({ menu, back: true });
  });

  it('brings the menu button back when its screen is the root of the stack again', async () => {
    outlet.backward = true;
    const { fixture, shown } = await render();

    // The answer must change before the event is emitted, so that whoever reacts to the event by
    // asking the outlet gets the new one.
    outlet.backward = false;
    outlet.stackDidChange.emit({});
    await fixture.whenStable();

    expect(shown().menu).toBe(true);
  });

  // Skips `render`, which would provide the outlet double; here the injector has no outlet to
  // offer.
  it('shows the menu button outside a page outlet', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(NavButtonsComponent);
    await fixture.whenStable();

    expect((fixture.nativeElement as HTMLElement).querySelector('ion-menu-button')).not.toBeNull();
  });
});
