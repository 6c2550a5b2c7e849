import type { ConsoleMessage, Page } from '@playwright/test';

/** How the browser's own line begins for a request that got no answer or an error answer. */
const NETWORK_LINE = 'Failed to load resource: ';

function isLoopback(url: string): boolean {
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(url).hostname);
  } catch {
    return false;
  }
}

/**
 * What a page wrote to the console as an error or a warning, and the errors nobody caught, in
 * order. The browser's network lines count only for this machine's addresses: the harness
 * refuses every outside service on purpose. A test that makes an answer fail names it with
 * `allowFailedAnswer`, so that its network line does not count either.
 */
export class ConsoleWatch {
  readonly problems: string[] = [];
  private readonly allowedFailures: RegExp[] = [];

  constructor(page: Page) {
    page.on('console', (message) => this.take(message));
    page.on('pageerror', (error) => this.problems.push(`uncaught: ${error.message}`));
  }

  /** The network line of a failed answer from an address that matches `url` is expected. */
  allowFailedAnswer(url: RegExp): void {
    this.allowedFailures.push(url);
  }

  private take(message: ConsoleMessage): void {
    if (message.type() !== 'error' && message.type() !== 'warning') {
      return;
    }
    const text = message.text();
    const { url } = message.location();
    if (
      text.startsWith(NETWORK_LINE) &&
      (!isLoopback(url) || this.allowedFailures.some((allowed) => allowed.test(url)))
    ) {
      return;
    }
    this.problems.push(`${message.type()}: ${text}`);
  }
}
