import type { Page } from '@playwright/test';

/**
 * From now on, the app's scripts whose text holds `marker` fail to load, as on a phone whose
 * network drops before the code of a dialog has come. The returned function lets them load again.
 */
export async function withholdScripts(page: Page, marker: string): Promise<() => void> {
  let withholding = true;
  await page.route('**/*.js', async (route) => {
    if (!withholding) {
      await route.fallback();
      return;
    }
    const response = await route.fetch();
    const script = await response.text();
    if (script.includes(marker)) {
      await route.abort('internetdisconnected');
    } else {
      await route.fulfill({ response, body: script });
    }
  });
  return () => (withholding = false);
}
