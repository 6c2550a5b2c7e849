import {
  DestroyRef,
  Injector,
  PendingTasks,
  Signal,
  Type,
  ViewContainerRef,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { isModuleLoadFailure } from '../../tools/navigation-failure.tool';
import { OFFLINE_NOTICE, presentOfflineNotice } from './offline-notices';

/** The browser's idle callback, or a plain timer where it has none (older phone web views). */
function whenBrowserIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task);
  return () => clearTimeout(handle);
}

/**
 * Code that only a dialog or a later tap needs, kept out of its screen's start. It loads once the
 * screen has shown and the browser is idle, so that the tap finds it at hand, or at the first use
 * if that comes sooner. Made in the injection context of the card that uses it; the early load
 * is dropped when the card goes before the browser is idle.
 */
export class LazyPart<T> {
  private readonly toasts = inject(ToastController);
  private readonly pendingTasks = inject(PendingTasks);
  protected destroyed = false;

  constructor(private readonly load: () => Promise<T>) {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => (this.destroyed = true));
    afterNextRender(() => {
      // Nobody waits for it: a failure is the first use's to report.
      const cancel = whenBrowserIdle(() => void this.track(this.prefetch()).catch(() => undefined));
      destroyRef.onDestroy(cancel);
    });
  }

  /**
   * The code, for a use that the customer asked for. Offline, the customer is told and the answer
   * is null, so the next tap asks again; it is null too once the card has gone meanwhile.
   */
  async use(): Promise<T | null> {
    let part: T;
    try {
      part = await this.fetch();
    } catch (failure) {
      if (!isModuleLoadFailure(failure)) {
        throw failure;
      }
      // Not waited for: a tap while the notice comes in asks again.
      if (!this.destroyed) {
        void presentOfflineNotice(this.toasts, OFFLINE_NOTICE);
      }
      return null;
    }
    return this.destroyed ? null : part;
  }

  /** What the idle browser does for the card. */
  protected async prefetch(): Promise<void> {
    await this.fetch();
  }

  // The browser keeps a module once loaded, and fetches again one that failed.
  protected fetch(): Promise<T> {
    return this.track(this.load());
  }

  /** The application is not stable while code is on its way, or being put in place. */
  private async track<R>(work: Promise<R>): Promise<R> {
    const done = this.pendingTasks.add();
    try {
      return await work;
    } finally {
      done();
    }
  }
}

/** A component of a card, built once in its place within the card when its code is at hand. */
export class LazyComponent<C> extends LazyPart<Type<C>> {
  private readonly createdPart = signal(false);
  /** Set once the component stands in its place. */
  readonly created: Signal<boolean> = this.createdPart.asReadonly();
  // The card's own, so that the component finds the card that builds it.
  private readonly injector = inject(Injector);

  /** With `buildWhenIdle`, the component is built as soon as the idle browser has its code. */
  constructor(
    load: () => Promise<Type<C>>,
    private readonly place: () => ViewContainerRef,
    private readonly options: { buildWhenIdle?: boolean } = {},
  ) {
    super(load);
  }

  /** Builds the component unless it stands already; resolves with whether it does. */
  async build(): Promise<boolean> {
    this.put(this.created() ? null : await this.use());
    return this.created();
  }

  /** For a dialog that the customer opens: without its code, `otherwise` takes it as closed. */
  open(otherwise: () => void): void {
    void this.build().then((built) => {
      if (!built) {
        otherwise();
      }
    });
  }

  protected override async prefetch(): Promise<void> {
    const component = await this.fetch();
    if (this.options.buildWhenIdle) {
      this.put(component);
    }
  }

  private put(component: Type<C> | null): void {
    if (component && !this.created() && !this.destroyed) {
      this.place().createComponent(component, { injector: this.injector });
      this.createdPart.set(true);
    }
  }
}
