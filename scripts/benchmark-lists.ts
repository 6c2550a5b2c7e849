// How fast the four long lists draw and answer each search key, on the production build in
// dist/app, in Chromium at 4× slower CPU. Prints medians of several runs; it asserts nothing.
// Usage: npm run benchmark:lists [-- drives requests addresses passengers]
// Settings: APP_PORT, FAKE_BACKOFFICE_PORT (build with the same), BENCHMARK_RUNS (5), CHROMIUM_PATH.
import { spawn, execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';

interface ListUnderTest {
  name: string;
  menuEntry: string;
  screen: string;
  rows: string;
  /** The seeding control's name for this kind of record. */
  kind: 'drives' | 'driveRequests' | 'addresses' | 'passengers';
  sizes: [number, number];
  /** Typed one key at a time; each key is timed. */
  searchText: string;
}

const LISTS: ListUnderTest[] = [
  {
    name: 'drives',
    menuEntry: 'Mes courses',
    screen: 'page-my-drives',
    rows: '[data-role="item-drive"]',
    kind: 'drives',
    sizes: [200, 2000],
    searchText: 'louise',
  },
  {
    name: 'requests',
    menuEntry: 'Mes demandes',
    screen: 'page-my-requests',
    rows: '[data-role="requests-list"] ion-item',
    kind: 'driveRequests',
    sizes: [200, 2000],
    searchText: 'louise',
  },
  {
    name: 'addresses',
    menuEntry: 'Mes adresses',
    screen: 'page-my-addresses',
    rows: '[data-role="addresses"] ion-item',
    kind: 'addresses',
    sizes: [50, 500],
    searchText: 'bureau',
  },
  {
    name: 'passengers',
    menuEntry: 'Mes passagers',
    screen: 'page-my-passengers',
    rows: '[data-role="passengers"] ion-item',
    kind: 'passengers',
    sizes: [50, 500],
    searchText: 'dupont',
  },
];

const HOST = '127.0.0.1';
const APP = `http://${HOST}:${process.env['APP_PORT'] ?? '8100'}`;
const BACK_OFFICE = `http://${HOST}:${process.env['FAKE_BACKOFFICE_PORT'] ?? '8101'}`;
const RUNS = Number(process.env['BENCHMARK_RUNS'] ?? 5);
const CPU_SLOWDOWN = 4;
const DEMO_CUSTOMER = 1;
/** About the pause between two keys of a person typing. */
const BETWEEN_KEYS_MS = 150;
/** A draw or a key that takes longer than this has failed: the benchmark stops rather than wait forever. */
const GIVE_UP_MS = 30_000;

function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function startServers(): Promise<() => void> {
  const server = spawn(process.execPath, ['scripts/serve.ts'], { stdio: ['ignore', 'ignore', 'inherit'] });
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const [app, backOffice] = await Promise.all([fetch(APP), fetch(`${BACK_OFFICE}/__fake/requests`)]);
      if (app.ok && backOffice.ok) {
        return () => server.kill();
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`The build and the fake back office did not start on ${APP} and ${BACK_OFFICE}.`);
}

async function control(path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${BACK_OFFICE}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  }
}

/**
 * Signs in and opens the profile screen, from which the lists are opened: the dashboard lists
 * every drive request, and leaving it would count in the time of the list opened from it.
 */
async function signInOnProfile(page: Page): Promise<void> {
  await page.goto(`${APP}/login`);
  await page.locator('[data-role="input-email"] input').fill('demo@tarvigo.example');
  await page.locator('[data-role="input-password"] input').fill('demo-password');
  await page.locator('[data-role="button-submit"] button').click();
  await page.waitForURL(/\/dashboard$/);
  await page.locator('ion-menu').getByRole('button', { name: 'Mon profil' }).click();
  await page.waitForURL(/\/account\/details$/);
  await page.waitForLoadState('networkidle');
}

/** Milliseconds from the tap on the menu entry to the first painted frame with the list's rows drawn. */
function timeDraw(page: Page, list: ListUnderTest): Promise<number> {
  const entry = page.locator('ion-menu').getByRole('button', { name: list.menuEntry });
  return entry.evaluate(
    (element, { screen, rows, giveUpMs }) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now();
        (element as HTMLElement).click();
        const check = () => {
          const shown = document.querySelector(`${screen}:not(.ion-page-hidden):not(.ion-page-invisible)`);
          const drawn = shown ? [...shown.querySelectorAll(rows)] : [];
          if (drawn.length > 0 && drawn.every((row) => row.classList.contains('hydrated'))) {
            // A timer set in a frame's callback runs once that frame is painted.
            setTimeout(() => resolve(performance.now() - start));
          } else if (performance.now() - start > giveUpMs) {
            reject(new Error(`No rows drawn in ${giveUpMs} ms.`));
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    { screen: list.screen, rows: list.rows, giveUpMs: GIVE_UP_MS },
  );
}

/** Milliseconds from each key to the first painted frame after it, with every row drawn. */
async function timeKeys(page: Page, list: ListUnderTest): Promise<number[]> {
  const times: number[] = [];
  const input = page.locator(`${list.screen}:not(.ion-page-hidden) ion-searchbar input`);
  for (let length = 1; length <= list.searchText.length; length++) {
    await page.waitForTimeout(BETWEEN_KEYS_MS);
    times.push(
      await input.evaluate(
        (field, { text, screen, rows, giveUpMs }) =>
          new Promise<number>((resolve, reject) => {
            const start = performance.now();
            const input = field as HTMLInputElement;
            input.value = text;
            input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text.at(-1) }));
            const check = () => {
              const drawn = [
                ...(document.querySelector(`${screen}:not(.ion-page-hidden)`)?.querySelectorAll(rows) ?? []),
              ];
              if (drawn.every((row) => row.classList.contains('hydrated'))) {
                setTimeout(() => resolve(performance.now() - start));
              } else if (performance.now() - start > giveUpMs) {
                reject(new Error(`The rows were not drawn again in ${giveUpMs} ms.`));
              } else {
                requestAnimationFrame(check);
              }
            };
            requestAnimationFrame(check);
          }),
        {
          text: list.searchText.slice(0, length),
          screen: list.screen,
          rows: list.rows,
          giveUpMs: GIVE_UP_MS,
        },
      ),
    );
  }
  return times;
}

async function measureOnce(browser: Browser, list: ListUnderTest): Promise<{ draw: number; keys: number[] }> {
  const context = await browser.newContext({ locale: 'fr-BE', timezoneId: 'Europe/Brussels' });
  try {
    const page = await context.newPage();
    await signInOnProfile(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const draw = await timeDraw(page, list);
    await page.waitForLoadState('networkidle');
    const keys = await timeKeys(page, list);
    return { draw, keys };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const lists = wanted.length ? LISTS.filter((list) => wanted.includes(list.name)) : LISTS;
  const stopServers = await startServers();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const lines = [
    `Chromium at ${CPU_SLOWDOWN}× slower CPU, medians of ${RUNS} runs`,
    '',
    '| list | records | drawn in | each search key | slowest key |',
    '|---|---|---|---|---|',
  ];
  try {
    for (const list of lists) {
      for (const size of list.sizes) {
        await control('/__fake/reset');
        await control(`/__fake/customers/${DEMO_CUSTOMER}/large-account`, { [list.kind]: size });
        const runs: { draw: number; keys: number[] }[] = [];
        for (let run = 0; run < RUNS; run++) {
          runs.push(await measureOnce(browser, list));
        }
        const keys = [...list.searchText].map((key, index) => ({
          key,
          time: median(runs.map((result) => result.keys[index])),
        }));
        const line = `| ${list.name} | ${size} | ${ms(median(runs.map((result) => result.draw)))} | ${keys
          .map(({ key, time }) => `${key} ${ms(time)}`)
          .join(' · ')} | ${ms(Math.max(...keys.map(({ time }) => time)))} |`;
        lines.push(line);
        // eslint-disable-next-line no-console -- progress of a command-line tool
        console.error(line);
      }
    }
  } finally {
    await browser.close();
    stopServers();
  }
  // eslint-disable-next-line no-console -- the benchmark's output
  console.log(lines.join('\n'));
}

await main();
