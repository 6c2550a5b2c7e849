// What browsers say when the code of a screen group cannot be fetched (offline, for instance).
const MODULE_LOAD_FAILURES = [
  'Failed to fetch dynamically imported module',
  'error loading dynamically imported module',
  'Importing a module script failed',
];
// The router's code for an address that matches no route.
const NO_MATCH_CODE = 4002;

export function isModuleLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  return MODULE_LOAD_FAILURES.some((text) => message.includes(text));
}

export function isNoRouteMatch(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === NO_MATCH_CODE;
}
