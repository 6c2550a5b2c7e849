const systemClock = (): number => Date.now();

let readNow: () => number = systemClock;

/** The present instant, in epoch milliseconds, as every booking tool sees it. */
export function clockNow(): number {
  return readNow();
}

/** Replaces the source of the present instant (tests pin it); null restores the system clock. */
export function setClock(source: (() => number) | null): void {
  readNow = source ?? systemClock;
}
