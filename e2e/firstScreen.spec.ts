import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, screenshot, signInContext } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * The root as lines of tag, sorted attributes and text. Ids from useId may differ between the build
 * and the live render, and attribute order is the renderer's own: neither is anything a person sees.
 */
function outline(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const skip = new Set(['id', 'for', 'aria-controls', 'aria-labelledby', 'aria-describedby']);
    const lines: string[] = [];
    // Adjacent text nodes read as one: the built HTML merges what the live render keeps apart.
    const walk = (node: Element, depth: number) => {
      const attrs = [...node.attributes].filter((a) => !skip.has(a.name)).map((a) => `${a.name}=${a.value}`).sort();
      lines.push(`${' '.repeat(depth)}<${node.localName} ${attrs.join(' ')}>`);
      let text = '';
      const flush = () => {
        if (text.trim()) lines.push(`${' '.repeat(depth + 1)}"${text.trim()}"`);
        text = '';
      };
      node.childNodes.forEach((child) => {
        if (child.nodeType === 3) text += child.textContent ?? '';
        else if (child instanceof Element) {
          flush();
          walk(child, depth + 1);
        }
      });
      flush();
    };
    walk(document.getElementById('root')!, 0);
    return lines;
  });
}

/** The lines of `part` that `whole` does not hold in the same order. */
function notInOrder(part: string[], whole: string[]): string[] {
  const missing: string[] = [];
  let at = 0;
  for (const line of part) {
    const found = whole.indexOf(line, at);
    if (found < 0) missing.push(line);
    else at = found + 1;
  }
  return missing;
}

/** The root's markup with the app's modules blocked, so only the page and its inline script ran. */
async function outlineBeforeScripts(context: BrowserContext): Promise<string[]> {
  const page = await context.newPage();
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.goto('/');
  const lines = await outline(page);
  await page.close();
  return lines;
}

/** Counts elements the app's first render removes from the prerendered screen (the root's content). */
async function openCountingRemovals(context: BrowserContext): Promise<Page> {
  await context.addInitScript(() => {
    (window as unknown as { removedElements: number }).removedElements = 0;
    new MutationObserver((list) => {
      const root = document.getElementById('root');
      for (const m of list) {
        if (!root?.contains(m.target)) continue;
        for (const n of m.removedNodes) if (n.nodeType === 1) (window as unknown as { removedElements: number }).removedElements++;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

describe('first screen from the page itself', () => {
  it.each([
    ['signed out: the sign-in screen', false, '.auth'],
    ['remembered session: home', true, '.home'],
  ])('%s shows before any module runs, and the app takes it over without redrawing it', async (_, signedIn, marker) => {
    const context = await phoneContext(browser);
    if (signedIn) await signInContext(context);
    const before = await outlineBeforeScripts(context);
    expect(before.some((line) => line.includes(`class=${marker.slice(1)}`))).toBe(true);

    const page = await openCountingRemovals(context);
    await page.locator('.tabbar, .auth').first().waitFor();
    await page.waitForFunction(() => document.querySelector('#root > .app') !== null);
    await page.waitForTimeout(300);
    // Home's lower part follows a frame after the takeover; everything prerendered is still there, in order.
    const after = await outline(page);
    expect(notInOrder(before, after)).toEqual([]);
    // The render reuses the prerendered elements instead of drawing the screen again.
    expect(await page.evaluate(() => (window as unknown as { removedElements: number }).removedElements)).toBe(0);
    await context.close();
  });

  it.each([
    ['sign-in', false, null, 390],
    ['sign-in, narrow phone', false, null, 320],
    ['home', true, null, 390],
    ['home, strong light', true, { bright: true }, 390],
    ['home, wide column', true, null, 460],
    ['home, narrow phone, strong light', true, { bright: true }, 320],
    ['home, narrow phone, largest text', true, { bright: false, textSize: 'xlarge' }, 320],
    ['home, strong light, large text', true, { bright: true, textSize: 'large' }, 390],
  ])('%s: the rules written into the page draw it exactly as the whole sheet does', async (_, signedIn, display, width) => {
    const context = await phoneContext(browser, { viewport: { width, height: 844 } });
    if (signedIn) await signInContext(context);
    if (display) await context.addInitScript((value) => localStorage.setItem('vet.display.v1.u-1766400000000', value), JSON.stringify(display));
    const shot = async (whole: boolean) => {
      const page = await context.newPage();
      await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
      if (!whole) await page.route(/\/assets\/.*\.css$/, (route) => route.abort());
      await page.goto('/');
      await page.waitForFunction(() => document.getElementById('tv-sheet') !== null);
      if (whole) await page.waitForFunction(() => (document.getElementById('tv-sheet') as HTMLLinkElement).sheet !== null);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const png = await page.screenshot();
      await page.close();
      return png;
    };
    expect((await shot(false)).equals(await shot(true))).toBe(true);
    await context.close();
  });

  it('the whole sheet is in before the app draws', async () => {
    const context = await phoneContext(browser);
    await signInContext(context);
    await context.addInitScript(() => {
      // The first element the app adds to the prerendered home: by then the sheet must be there.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.home .section-head')) return;
        const w = window as unknown as { sheetAtDraw: boolean; firstRulesAtDraw: boolean };
        w.sheetAtDraw = (document.getElementById('tv-sheet') as HTMLLinkElement | null)?.sheet != null;
        w.firstRulesAtDraw = document.getElementById('tv-first-style') !== null;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.locator('.home .section-head').first().waitFor();
    // ... and the first screen's own copy of its rules is gone, so no element matches them twice.
    const seen = await page.evaluate(() => {
      const w = window as unknown as { sheetAtDraw: boolean; firstRulesAtDraw: boolean };
      return { sheetAtDraw: w.sheetAtDraw, firstRulesAtDraw: w.firstRulesAtDraw };
    });
    expect(seen).toEqual({ sheetAtDraw: true, firstRulesAtDraw: false });
    await context.close();
  });

  it('home is whole a frame after its head even when no module ever loads', async () => {
    const context = await phoneContext(browser);
    await signInContext(context);
    const page = await context.newPage();
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.goto('/');
    await page.getByRole('button', { name: '用药换算' }).waitFor({ state: 'visible' });
    await page.locator('.home-hero__art circle').first().waitFor({ state: 'visible' });
    await context.close();
  });

  it.each([
    ['sign-in', false, 'first-frame-auth'],
    ['home', true, 'first-frame-home'],
  ])('%s: the first frame draws no icon or drawing, and its text in one weight', async (_, signedIn, shot) => {
    const context = await phoneContext(browser);
    if (signedIn) await signInContext(context);
    // Held at the first frame: what follows it waits for an animation frame that never comes.
    await context.addInitScript(() => {
      window.requestAnimationFrame = () => 0;
    });
    const page = await context.newPage();
    await page.goto('/');
    const frame = await page.evaluate(() => {
      const root = document.getElementById('root')!;
      const weights = new Set<string>();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement!;
        if (!n.textContent?.trim() || !el.checkVisibility({ visibilityProperty: true })) continue;
        weights.add(getComputedStyle(el).fontWeight);
      }
      for (const field of root.querySelectorAll('input')) if (field.checkVisibility({ visibilityProperty: true })) weights.add(getComputedStyle(field).fontWeight);
      return { weights: [...weights], shapes: root.querySelectorAll('svg *').length, boxes: root.querySelectorAll('svg').length };
    });
    await screenshot(page, shot);
    expect(frame.weights).toHaveLength(1);
    expect(frame.shapes).toBe(0);
    expect(frame.boxes).toBeGreaterThan(0);
    await context.close();
  });

  it('draws the first frame in strong light when the remembered account chose it', async () => {
    const context = await phoneContext(browser);
    await signInContext(context);
    await context.addInitScript(() => localStorage.setItem('vet.display.v1.u-1766400000000', JSON.stringify({ bright: true })));
    const page = await context.newPage();
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.goto('/');
    expect(await page.evaluate(() => document.documentElement.classList.contains('bright'))).toBe(true);
    await context.close();
  });
});
