/** Resolves once the browser has painted the next frame: a frame's callbacks run before its paint. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/**
 * Resolves once the browser has painted `frames` more frames and has time to spare, or after
 * `limitMs` at the latest: a hidden page paints none.
 */
export function afterPaints(frames: number, limitMs: number): Promise<void> {
  const painted = new Promise<void>((resolve) => {
    let left = frames;
    const frame = () => (--left > 0 ? requestAnimationFrame(frame) : whenIdle(resolve));
    requestAnimationFrame(frame);
  });
  return Promise.race([painted, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}

/** Some web views lack the idle callback: the next task then serves. */
function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => callback());
  } else {
    setTimeout(callback);
  }
}
