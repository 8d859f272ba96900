import { whenIdle } from '../core/ui';

/** What `warmFonts` needs of a style sheet: a rule's font fields and the rules nested in it. */
interface RuleLike {
  style?: { fontSize?: string; fontWeight?: string };
  cssRules?: ArrayLike<RuleLike>;
}

/** Every font size and weight the rules name, each once, in the order first met (nested rules included). */
export function fontStrikes(rules: ArrayLike<RuleLike>): { sizes: string[]; weights: string[] } {
  const sizes = new Set<string>();
  const weights = new Set<string>(['400']);
  const walk = (list: ArrayLike<RuleLike>) => {
    for (let i = 0; i < list.length; i++) {
      const { style, cssRules } = list[i];
      if (style?.fontSize && /^\d/.test(style.fontSize)) sizes.add(style.fontSize);
      if (style?.fontWeight && /^\d/.test(style.fontWeight)) weights.add(style.fontWeight);
      if (cssRules) walk(cssRules);
    }
  };
  walk(rules);
  return { sizes: [...sizes], weights: [...weights] };
}

type Idle = (run: () => void) => unknown;

let started = false;

/**
 * Lays out a hidden line at every size and weight of the style sheets, one size at a time while the
 * browser is idle. Each new size costs a font lookup of a few milliseconds inside the first layout
 * that shows it; done here, the first visit of a page does not pay for them within its tap.
 */
export function warmFonts(idle: Idle = (run) => whenIdle(run, 200)): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  const rules: RuleLike[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      rules.push(...(Array.from(sheet.cssRules) as RuleLike[]));
    } catch {
      // A sheet from elsewhere hides its rules; the app's own are enough.
    }
  }
  const { sizes, weights } = fontStrikes(rules);
  const box = document.createElement('div');
  box.className = 'font-warmup';
  box.setAttribute('aria-hidden', 'true');
  let next = 0;
  // One size per idle slice, so a tap that comes meanwhile never waits behind more than a few lookups.
  const step = () => {
    const size = sizes[next++];
    if (size === undefined) return;
    box.replaceChildren(
      ...weights.map((weight) => {
        const line = document.createElement('span');
        line.style.fontSize = size;
        line.style.fontWeight = weight;
        line.textContent = '牛羊病 0123 Ab，';
        return line;
      }),
    );
    document.body.appendChild(box);
    void box.offsetHeight;
    box.remove();
    if (next < sizes.length) idle(step);
  };
  idle(step);
}
