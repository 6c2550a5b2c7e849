/*
 * Follows code loaded apart from its card: the early load in an idle browser, the loads asked for
 * by taps, and the building of the component in the card. The loads wait in `loads` until the test
 * resolves or rejects them, in the order they were asked for: the idle load is the first, and
 * those of later taps follow. Notices go to a double of the toast controller, which tells what the
 * customer was shown.
 */
import { Component, Type, ViewContainerRef, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { browserIdle } from '../../testing/browser-idle';
import { Deferred, pendingCalls } from '../../testing/deferred';
import { ToastControllerDouble } from '../../testing/toast-controller.double';
import { LazyComponent, LazyPart } from './lazy-part';
import { OFFLINE_NOTICE } from './offline-notices';

/** What the browser says of a module it could not fetch. */
const LOST_MODULE = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-x.js');

@Component({ selector: 'built-part', template: 'built' })
class BuiltPartComponent {}

let load: () => Promise<Type<unknown>>;
/**
 * Read once, while the card is being made, so a test must set it before it shows the card. `load`
 * is looked up again at every load.
 */
let buildWhenIdle = false;

/** A card with a part loaded apart, placed inside the card. */
@Component({ selector: 'lazy-card', template: '<ng-container #place />' })
class CardComponent {
  /**
   * The place exists only once the view has been drawn, so the part receives a function that reads
   * it later, not its value.
   */
  private readonly place = viewChild.required('place', { read: ViewContainerRef });
  readonly part = new LazyComponent(
    () => load(),
    () => this.place(),
    { buildWhenIdle },
  );
}

describe('LazyPart and LazyComponent', () => {
  let toasts: ToastControllerDouble;
  let loads: Deferred<Type<unknown>>[];
  let fixture: ComponentFixture<CardComponent>;

  beforeEach(() => {
    toasts = new ToastControllerDouble();
    const pending = pendingCalls<[], Type<unknown>>();
    loads = pending.calls;
    load = pending.fn;
    buildWhenIdle = false;
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toasts }] });
  });

  async function showCard(): Promise<CardComponent> {
    fixture = TestBed.createComponent(CardComponent);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const shown = () => element().textContent;

  it('loads once the card has shown and the browser is idle, and not for a card gone before', async () => {
    await showCard();
    expect(loads).toHaveLength(0);
    await browserIdle();
    expect(loads).toHaveLength(1);
    // A load on its way keeps the application unstable, so without this answer the next `showCard`
    // would wait without end.
    loads[0].resolve(BuiltPartComponent);

    await showCard();
    // The card goes before the browser is idle, which cancels its early load: the count stays at
    // 1.
    fixture.destroy();
    await browserIdle();
    expect(loads).toHaveLength(1);
  });

  /** A card on screen once its idle load has gone as `idleLoad` says. */
  async function cardAfterIdleLoad(
    idleLoad: (answer: Deferred<Type<unknown>>) => void,
  ): Promise<CardComponent> {
    const card = await showCard();
    await browserIdle();
    idleLoad(loads[0]);
    await fixture.whenStable();
    return card;
  }

  it('offline, the idle load tells nothing and the tap tells so; the next tap loads the code again and builds it', async () => {
    const card = await cardAfterIdleLoad((answer) => answer.reject(LOST_MODULE));
    // The early load swallows its own failure, as nobody asked for it.
    expect(toasts.shownMessages).toEqual([]);

    const first = card.part.build();
    // `build` asks for the code before its first wait, so the second load is already in the list
    // here.
    loads[1].reject(LOST_MODULE);
    expect(await first).toBe(false);
    expect(toasts.shownMessages).toEqual([OFFLINE_NOTICE]);
    expect(shown()).not.toContain('built');

    const second = card.part.build();
    loads[2].resolve(BuiltPartComponent);
    expect(await second).toBe(true);
    await fixture.whenStable();
    expect(shown()).toContain('built');
    expect(toasts.shownMessages).toHaveLength(1);
  });

  it('answers a tap that finds no code at once, while its notice is still coming in', async () => {
    const card = await cardAfterIdleLoad((answer) => answer.reject(LOST_MODULE));
    // A notice that never gets made: if the tap waited for it, the test would never get its
    // answer.
    vi.spyOn(toasts, 'create').mockReturnValue(new Promise(() => undefined));

    const tap = card.part.build();
    loads[1].reject(LOST_MODULE);

    expect(await tap).toBe(false);
  });

  it('builds one component for two taps that both wait for the code', async () => {
    const card = await cardAfterIdleLoad((answer) => answer.reject(LOST_MODULE));

    // Nothing is built yet, so both taps ask for the code. The first to receive it builds the
    // component; the second finds it standing, builds nothing and still resolves to true.
    const taps = [card.part.build(), card.part.build()];
    loads.slice(1).forEach((answer) => answer.resolve(BuiltPartComponent));

    expect(await Promise.all(taps)).toEqual([true, true]);
    await fixture.whenStable();
    expect(element().querySelectorAll('built-part')).toHaveLength(1);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with buildWhenIdle %s, the idle load builds %i component', async (whenIdle, count) => {
    buildWhenIdle = whenIdle;
    const card = await cardAfterIdleLoad((answer) => answer.resolve(BuiltPartComponent));

    expect(element().querySelectorAll('built-part')).toHaveLength(count);
    expect(card.part.created()).toBe(whenIdle);
  });

  it('gives nothing and tells nothing once the card has gone while its code was on its way', async () => {
    const card = await cardAfterIdleLoad((answer) => answer.resolve(BuiltPartComponent));
    const late = card.part.use();
    const lost = card.part.use();

    // The card must go before the loads are answered, because `use` looks at whether it has gone
    // only after its wait. The late code then becomes null, and the failed load becomes null
    // without a notice.
    fixture.destroy();
    loads[1].resolve(BuiltPartComponent);
    loads[2].reject(LOST_MODULE);

    expect(await late).toBeNull();
    expect(await lost).toBeNull();
    expect(toasts.shownMessages).toEqual([]);
  });

  it('leaves a failure other than a module that could not be fetched to its caller', async () => {
    // The part injects its services while it is made, so outside a card it needs an injection
    // context lent to it.
    const part = TestBed.runInInjectionContext(
      () => new LazyPart(() => Promise.reject(new Error('a fault in the code'))),
    );

    await expect(part.use()).rejects.toThrow('a fault in the code');
  });
});
