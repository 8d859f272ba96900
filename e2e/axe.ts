import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/**
 * Fails with the rule ids and the offending nodes when the page as it is now breaks WCAG 2.2 AA.
 * `include` narrows the check to those parts, for a part added to a page checked elsewhere.
 */
export async function expectAccessible(page: Page, label = page.url(), options: { include?: string[] } = {}): Promise<void> {
  // Mid-way through a page's slide-in its text is still faded, which axe would read as low contrast.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  let builder = new AxeBuilder({ page });
  for (const part of options.include ?? []) builder = builder.include(part);
  const result = await builder
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const found = result.violations.map((v) => {
    const nodes = v.nodes.slice(0, 5).map((n) => {
      // Contrast failures name the colours, so the fix can be found without rerunning axe.
      const data = n.any[0]?.data as ContrastData | undefined;
      const colours = data?.contrastRatio ? ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})` : '';
      return `${n.target.join(' ')}${colours}`;
    });
    return `${v.id} ×${v.nodes.length}: ${nodes.join(' | ')}`;
  });
  // The list goes into the message too: a failing deep equality would otherwise show only its length.
  expect(found, `axe on ${label}:\n${found.join('\n')}\n`).toEqual([]);
}
