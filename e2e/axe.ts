import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

// The host page locks zoom on purpose (maximum-scale=1), so that one rule is left out.
const excluded = ['meta-viewport'];

/** Fails with the rule ids and the offending nodes when the page as it is now breaks WCAG 2.2 AA. */
export async function expectAccessible(page: Page, label = page.url()): Promise<void> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .disableRules(excluded)
    .analyze();
  const found = result.violations.map((v) => `${v.id}: ${v.nodes.slice(0, 5).map((n) => n.target.join(' ')).join(' | ')}`);
  expect(found, `axe on ${label}`).toEqual([]);
}
