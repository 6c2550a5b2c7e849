import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { initEnv } from './environments/init-env';

async function main(): Promise<void> {
  await initEnv();
  await platformBrowser().bootstrapModule(AppModule);
}

main().catch((error: unknown) => {
  // The page stays empty when start-up fails; the console is the only place that says why.
  // eslint-disable-next-line no-console
  console.error(error);
});
