/** A one-shot result that the test settles when it chooses. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (failure: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

/** A function double whose every call gives a new result that the test settles, kept in call order. */
export function pendingCalls<Args extends unknown[], T>() {
  const calls: Deferred<T>[] = [];
  const fn = vi.fn<(...args: Args) => Promise<T>>(() => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { fn, calls };
}
