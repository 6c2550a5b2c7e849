import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { initEnv } from './environments/init-env';

async function main(): Promise<void> {
  await initEnv();
  // The app starts in a task of its own rather than in the one that evaluated its code: two
  // shorter tasks instead of one long one that would hold back any tap.
  await new Promise((resolve) => setTimeout(resolve));
  await platformBrowser().bootstrapModule(AppModule);
}

main().catch((error: unknown) => {
  // The page stays empty when start-up fails; the console is the only place that says why.
  // eslint-disable-next-line no-console
  console.error(error);
});
