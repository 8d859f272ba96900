// Build time only: text follows the chosen text size while boxes, gaps and icons keep theirs, so a
// larger size reflows the page instead of zooming it past the screen's edge. The sheet is written
// in plain px; each font size is multiplied by the root's scale here, so new rules follow without a
// thought. A size written with calc(), var() or any other unit is left as written.
import type { Plugin } from 'postcss';

/** The root variable the font sizes are multiplied by; absent means 1. */
export const TEXT_SCALE_VAR = '--text-scale';

/** Text this large is a heading already: past it, a size grows half as much (and never below this size grown in full). */
export const LARGE_TEXT_PX = 18;

const PLAIN_PX = /^(\d*\.?\d+)px$/;

/** The declaration value a font size of `value` becomes. */
export function scaledFontSize(value: string): string {
  const match = PLAIN_PX.exec(value.trim());
  if (!match) return value;
  const px = `${match[1]}px`;
  const scale = `var(${TEXT_SCALE_VAR}, 1)`;
  if (Number(match[1]) <= LARGE_TEXT_PX) return `calc(${px} * ${scale})`;
  // Headings stay above body text and keep their order by size, but still fit a narrow phone's line.
  return `max(${LARGE_TEXT_PX}px * ${scale}, ${px} * (0.5 + ${scale} / 2))`;
}

/** The PostCSS plugin that rewrites every plain px font size of the sheet. */
export function scaledText(): Plugin {
  return {
    postcssPlugin: 'tavrelo-scaled-text',
    Declaration: {
      'font-size': (decl) => {
        decl.value = scaledFontSize(decl.value);
      },
    },
  };
}
scaledText.postcss = true;
