/** Lets the browser go idle: the test page has no idle callback, so the screen's idle work waits for a timer. */
export function browserIdle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
