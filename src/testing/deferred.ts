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
