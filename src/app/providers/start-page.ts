/**
 * Settles once the start page has loaded, by when the outside services' scripts that it
 * names have run or failed.
 */
export function startPageLoaded(): Promise<void> {
  if (document.readyState === 'complete') {
    return Promise.resolve();
  }
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}
