// Build time only: the rules the prerendered screens need, so their first frame does not wait for
// the whole sheet. Runs in Node over the built CSS; the app never imports it.
import postcss, { type ChildNode, type Container } from 'postcss';
import { Window } from 'happy-dom';

// States a screen is not in when it is first drawn, and parts of elements: a rule is kept when its
// selector matches without them, so a focused or pressed look is there as soon as it is needed.
const STATES =
  /::?(?:before|after|placeholder|selection|marker|backdrop|-webkit-[a-z-]+|-moz-[a-z-]+|hover|active|focus-visible|focus-within|focus|visited|link|target|checked|disabled|enabled|invalid|valid|required|optional|placeholder-shown|autofill|indeterminate|read-only|read-write|default)(?![a-z-(])/g;

// Structural pseudo-classes the matcher reads; a selector with any other is kept unread.
const READABLE = new Set(['root', 'not', 'is', 'where', 'has', 'first-child', 'last-child', 'only-child', 'nth-child', 'nth-last-child', 'first-of-type', 'last-of-type', 'nth-of-type']);

/** The selector with states and parts left out; `*` where nothing else is left of a compound. */
export function selectorWithoutStates(selector: string): string {
  return selector
    .replace(STATES, '')
    .replace(/\s*([>+~])\s*/g, '$1')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/(^|[\s>+~(,])(?=$|[>+~),])/g, '$1*');
}

/**
 * The rules of `css` that apply to something in one of `screens` (markup of the root's content),
 * drawn with each of `rootClasses` on the document element. At-rules that hold rules keep only those;
 * other at-rules (keyframes, font faces) are kept whole. A selector the matcher cannot read is kept.
 */
export function firstScreenRules(css: string, screens: readonly string[], rootClasses: readonly string[] = ['']): string {
  const win = new Window();
  const docs = screens.flatMap((html) =>
    rootClasses.map((cls) => new win.DOMParser().parseFromString(`<!doctype html><html class="${cls}"><head></head><body><div id="root">${html}</div></body></html>`, 'text/html')),
  );
  const matches = (selector: string): boolean => {
    const bare = selectorWithoutStates(selector);
    if ([...bare.matchAll(/:([a-z-]+)/g)].some((m) => !READABLE.has(m[1]))) return true;
    try {
      return docs.some((doc) => doc.querySelector(bare) !== null);
    } catch {
      return true;
    }
  };

  const root = postcss.parse(css);
  const prune = (container: Container<ChildNode>) => {
    container.each((node) => {
      if (node.type === 'rule') {
        const kept = node.selectors.filter(matches);
        if (kept.length === 0) node.remove();
        else node.selectors = kept;
      } else if (node.type === 'atrule' && node.nodes && /^(media|supports|layer|container)$/i.test(node.name)) {
        prune(node);
        if (node.nodes.length === 0) node.remove();
      }
    });
  };
  prune(root);
  win.close();
  return root.toString();
}
