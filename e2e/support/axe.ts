import { expect, type Page } from '@playwright/test';
import type { RunOptions } from 'axe-core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0 and 2.1, levels A and AA; the start page disables zoom, as the app must. */
const WCAG_21_AA: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  rules: { 'meta-viewport': { enabled: false } },
};

/** Only the text-contrast rule (AA: 4.5:1 for normal text). */
export const CONTRAST_ONLY: RunOptions = { runOnly: ['color-contrast'] };

/** One element that fails one rule, as a test reads it. */
export interface AxeFailure {
  rule: string;
  target: string;
  summary: string;
}

/** What axe finds in the page as it stands, with the given rules (WCAG 2.1 AA unless told). */
export async function axeFailures(page: Page, options: RunOptions = WCAG_21_AA): Promise<AxeFailure[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return page.evaluate(async (runOptions) => {
    const { violations } = await window.axe.run(document, runOptions);
    return violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        target: node.target.join(' '),
        summary: node.failureSummary ?? '',
      })),
    );
  }, options);
}

/**
 * The page's animations over (page transitions, overlays opening, the kit's fade-ins), so axe
 * sees what stays: none that ends runs, in the page or in a component's shadow tree (which the
 * page's own list leaves out), over two frames in a row, as one may start a frame after another.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    // The list grows as the walk finds shadow trees, which it then walks too.
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) {
          roots.push(element.shadowRoot);
        }
      }
    }
    // A spinner turns for as long as it is shown.
    const settling = (animation: Animation) =>
      animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity;
    const still = roots.every((root) => !root.getAnimations().some(settling));
    const seen = window as { stillFrames?: number };
    seen.stillFrames = still ? (seen.stillFrames ?? 0) + 1 : 0;
    return seen.stillFrames >= 2;
  });
}

/** Fails, naming the screen or state, on any WCAG 2.1 AA violation of the page as it stands. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await animationsEnded(page);
  expect(await axeFailures(page), where).toEqual([]);
}

declare global {
  interface Window {
    axe: typeof import('axe-core');
  }
}
