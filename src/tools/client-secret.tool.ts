/**
 * A copy of a parsed JSON answer without any `client_secret` key, at any depth. A card
 * payment's record carries the secret that confirms it; it must never reach the offline store.
 */
export function withoutClientSecrets<T>(body: T): T {
  return strip(body) as T;
}

function strip(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(strip);
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => key !== 'client_secret')
        .map(([key, inner]) => [key, strip(inner)]),
    );
  }
  return value;
}
