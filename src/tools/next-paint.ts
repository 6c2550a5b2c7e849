/** Resolves once the browser has painted the next frame: a frame's callbacks run before its paint. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
