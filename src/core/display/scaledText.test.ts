import { describe, expect, it } from 'vitest';
import postcss from 'postcss';
import { scaledFontSize, scaledText } from './scaledText';

describe('scaledFontSize', () => {
  it.each([
    ['whole px', '15px', 'calc(15px * var(--text-scale, 1))'],
    ['half px', '12.5px', 'calc(12.5px * var(--text-scale, 1))'],
    ['leading point', '.5px', 'calc(.5px * var(--text-scale, 1))'],
    ['the largest body size', '18px', 'calc(18px * var(--text-scale, 1))'],
    ['a heading grows half as much', '22px', 'max(18px * var(--text-scale, 1), 22px * (0.5 + var(--text-scale, 1) / 2))'],
    ['em follows its parent already', '0.9em', '0.9em'],
    ['an own formula', 'calc(11px * min(var(--text-scale, 1), 1.2))', 'calc(11px * min(var(--text-scale, 1), 1.2))'],
    ['a keyword', 'inherit', 'inherit'],
  ])('%s', (_, value, want) => expect(scaledFontSize(value)).toBe(want));
});

describe('scaledText', () => {
  it('rewrites font sizes only, keeps !important, and leaves other px alone', async () => {
    const css = '.a{font-size:13px;width:40px;line-height:1.5}.b{font-size:12px !important}@media (max-width:400px){.c{font-size:11px;padding:4px}}';
    const out = (await postcss([scaledText()]).process(css, { from: undefined })).css;
    expect(out).toBe(
      '.a{font-size:calc(13px * var(--text-scale, 1));width:40px;line-height:1.5}.b{font-size:calc(12px * var(--text-scale, 1)) !important}' +
        '@media (max-width:400px){.c{font-size:calc(11px * var(--text-scale, 1));padding:4px}}',
    );
  });
});
