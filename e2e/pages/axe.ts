import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { drawnStill } from './settle';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/**
 * Runs axe on the page once it stands still. A notice that slides in during the run (the
 * one-time "Ready to work offline" comes whenever the service worker has finished) is measured
 * half-faded; when a finding lies in one, the page is settled and measured again.
 */
export async function analyzeSettled(page: Page, rules?: string[]): Promise<AxeResults> {
  const run = async () => {
    await drawnStill(page);
    const builder = new AxeBuilder({ page });
    return (rules ? builder.withRules(rules) : builder).analyze();
  };
  const first = await run();
  const inNotice = first.violations.some((violation) =>
    violation.nodes.some((node) => node.target.join(' ').includes('MuiSnackbar')),
  );
  return inNotice ? run() : first;
}
