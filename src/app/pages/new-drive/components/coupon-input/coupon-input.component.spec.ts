/*
 * Checks how the coupon card reports typing, shows the screen's coupon and marks a refusal. The
 * host writes couponChange back into its signal and logs both outputs in one list, so a test can
 * compare their order as well as their values. Time is faked once the card has rendered: tests
 * move the clock by hand and call detectChanges() where the page must catch up.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { textOf } from '../../../../../testing/dom.helpers';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { CouponInputComponent } from './coupon-input.component';

const REFUSED = "Ce coupon n'est pas ou plus valide, merci d'en vérifier les conditions";

/** A screen that writes the coupon back and prices again on `onChange`, as the price screen does. */
@Component({
  selector: 'coupon-input-host',
  template: `
    @if (shown()) {
      <coupon-input
        [coupon]="coupon()"
        [couponError]="refused()"
        (couponChange)="coupon.set($event); events.push('couponChange ' + $event)"
        (onChange)="events.push('onChange ' + $event + ' with ' + coupon())"
      />
    }
  `,
  imports: [CouponInputComponent],
})
class HostComponent {
  readonly shown = signal(true);
  readonly coupon = signal('');
  readonly refused = signal(false);
  /**
   * The onChange entry also records the host's coupon at that moment, which shows whether
   * couponChange had already been stored.
   */
  readonly events: string[] = [];
}

describe('CouponInputComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.coupon.set('HIVER');
    await fixture.whenStable();
    // Faked only after the awaited first render, which runs on real timers.
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  const root = () => fixture.nativeElement as HTMLElement;
  const field = () => root().querySelector('ion-input')!;
  const card = () => root().querySelector('coupon-input')!;

  // Stands in for a keystroke: the event carries the whole text of the field, not the added
  // character.
  function type(value: string): void {
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  // Each keystroke restarts the 500 ms wait. The texts come at 0, 300 and 600 ms, so nothing is
  // reported at 1099 ms and only the last one is at 1100 ms, its trailing space kept.
  it('reports a change once the customer has paused for 500 ms, as typed, couponChange first', () => {
    type('e');
    vi.advanceTimersByTime(300);
    type('ét');
    vi.advanceTimersByTime(300);
    type('ét ');
    vi.advanceTimersByTime(499);
    expect(host.events).toEqual([]);

    vi.advanceTimersByTime(1);

    expect(host.events).toEqual(['couponChange ét ', 'onChange ét  with ét ']);
  });

  it('reports "" 500 ms after the clear button', () => {
    fixture.detectChanges();
    // Clearing takes the same path as typing: the field empties at once, but the report waits for
    // the pause.
    root().querySelector<HTMLElement>('ion-input ion-button')!.click();
    fixture.detectChanges();
    expect(field().value).toBe('');
    expect(root().querySelector<HTMLElement>('ion-input ion-button')!.hidden).toBe(true);

    vi.advanceTimersByTime(500);

    expect(host.events).toEqual(['couponChange ', 'onChange  with ']);
  });

  it('shows the coupon the screen gives, then or later, and emits nothing', () => {
    fixture.detectChanges();
    expect(field().value).toBe('HIVER');

    host.coupon.set('ETE');
    fixture.detectChanges();
    // Twice the typing pause, so a report wrongly started by the new coupon would have come out.
    vi.advanceTimersByTime(1000);

    expect(field().value).toBe('ETE');
    expect(host.events).toEqual([]);
  });

  it('marks a refused coupon while the screen says so, and leaves the field alone', () => {
    // Hides the outer card(), which gives the element; isValid() needs the component instance.
    const card = () => fixture.debugElement.children[0].componentInstance as CouponInputComponent;
    host.refused.set(true);
    fixture.detectChanges();
    expect(root().querySelector('coupon-input')!.classList.contains('invalid')).toBe(true);
    expect(textOf(root())).toContain(REFUSED);
    expect(card().isValid()).toBe(false);

    host.refused.set(false);
    fixture.detectChanges();

    expect(root().querySelector('coupon-input')!.classList.contains('invalid')).toBe(false);
    expect(textOf(root())).not.toContain(REFUSED);
    expect(card().isValid()).toBe(true);
    expect(field().value).toBe('HIVER');
    expect(host.events).toEqual([]);
  });

  // The text is still waiting when the card is destroyed. The component places takeUntilDestroyed
  // after debounceTime, so the waiting text is dropped; the other way round, completion would
  // flush it.
  it('reports nothing once the card is gone', () => {
    type('NOEL');
    host.shown.set(false);
    fixture.detectChanges();

    vi.advanceTimersByTime(1000);

    expect(host.events).toEqual([]);
  });

  it('shows its title, label and placeholder', () => {
    fixture.detectChanges();

    expect(textOf(card())).toContain('Remise');
    expect(field().label).toBe('Code du coupon éventuellement en votre possession');
    expect(field().placeholder).toBe('Coupon');
  });
});
