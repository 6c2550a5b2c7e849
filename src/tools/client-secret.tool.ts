/**
 * A parsed JSON answer without any `client_secret` key, at any depth: a copy when it held
 * one, the answer itself otherwise (most answers hold none, and a long list is costly to
 * copy). A card payment's record carries the secret that confirms it; it must never reach
 * the offline store.
 */
export function withoutClientSecrets<T>(body: T): T {
  return holdsClientSecret(body) ? (strip(body) as T) : body;
}

function holdsClientSecret(value: unknown): boolean {
  if (Array.isArray(value)) {
    return value.some(holdsClientSecret);
  }
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([key, inner]) => key === 'client_secret' || holdsClientSecret(inner));
  }
  return false;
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
