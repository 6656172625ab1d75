import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Scans the page with axe and expects no serious or critical violation. Rows, cards and
 * sheets fade in, and a scan taken mid-fade reads the text's contrast against a
 * half-drawn background, so the scan is repeated for a few seconds until it is clean; a
 * violation that stays on screen still fails.
 */
export async function expectNoSeriousViolations(page: Page, where?: string, { timeoutMs = 5_000 } = {}) {
  await expect(async () => {
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    const lines = serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(where ? lines.map((l) => `${where}: ${l}`) : lines).toEqual([]);
  }).toPass({ timeout: timeoutMs, intervals: [250, 500, 1_000] });
}
