/** A promise that the test settles by hand, to answer a one-shot call when it chooses. */
export class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (reason: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** A new pending answer, kept in `list` in call order. */
export function pendingAnswer<T>(list: Deferred<T>[]): Promise<T> {
  const answer = new Deferred<T>();
  list.push(answer);
  return answer.promise;
}

/** A function double whose every call gives a new pending answer, kept in `calls` in call order. */
export function pendingCalls<Args extends unknown[], T>() {
  const calls: Deferred<T>[] = [];
  const fn = vi.fn<(...args: Args) => Promise<T>>(() => pendingAnswer(calls));
  return { fn, calls };
}
