// Build time only: the prerendered screens' icons and drawings as empty boxes, with their shapes held
// apart, so the page's first frame neither parses nor draws them. The app never imports it.

const TAG = /<svg\b[^>]*>|<\/svg>/g;

/** The markup with every outermost drawing emptied, and what each held, in document order. */
export function holdShapes(html: string): { html: string; shapes: string[] } {
  const shapes: string[] = [];
  let out = '';
  let at = 0;
  TAG.lastIndex = 0;
  for (let open = TAG.exec(html); open; open = TAG.exec(html)) {
    if (open[0] === '</svg>') throw new Error('a drawing closes that never opened');
    if (open[0].endsWith('/>')) continue;
    const start = TAG.lastIndex;
    let depth = 1;
    let tag: RegExpExecArray | null = null;
    while (depth > 0 && (tag = TAG.exec(html))) depth += tag[0] === '</svg>' ? -1 : tag[0].endsWith('/>') ? 0 : 1;
    if (!tag || depth > 0) throw new Error('a drawing never closes');
    out += html.slice(at, start) + '</svg>';
    shapes.push(html.slice(start, tag.index));
    at = TAG.lastIndex;
  }
  return { html: out + html.slice(at), shapes };
}
