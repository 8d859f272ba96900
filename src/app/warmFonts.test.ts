import { describe, expect, it, vi } from 'vitest';
import { fontStrikes, warmFonts } from './warmFonts';

describe('fontStrikes', () => {
  it('collects each numeric size and weight once, nested rules included, keywords left out', () => {
    const rules = [
      { style: { fontSize: '13px', fontWeight: '600' } },
      { style: { fontSize: 'inherit', fontWeight: 'bold' } },
      { cssRules: [{ style: { fontSize: '21px', fontWeight: '800' } }, { style: { fontSize: '13px', fontWeight: '' } }] },
      {},
    ];
    expect(fontStrikes(rules)).toEqual({ sizes: ['13px', '21px'], weights: ['400', '600', '800'] });
  });
});

describe('warmFonts', () => {
  it('lays out each size of the page’s sheets in its own idle step, leaves nothing behind, and runs once', () => {
    const style = document.createElement('style');
    style.textContent = '.a { font-size: 12.5px; font-weight: 700 } @media (min-width: 1px) { .b { font-size: 17px } }';
    document.head.appendChild(style);
    const laidOut: string[] = [];
    const append = vi.spyOn(document.body, 'appendChild').mockImplementation(function (this: HTMLElement, node) {
      laidOut.push(Array.from((node as HTMLElement).children, (c) => `${(c as HTMLElement).style.fontSize}/${(c as HTMLElement).style.fontWeight}`).join(' '));
      return HTMLElement.prototype.appendChild.call(this, node);
    });
    const steps: Array<() => void> = [];
    const idle = (run: () => void) => steps.push(run);
    warmFonts(idle);
    while (steps.length) steps.shift()!();
    warmFonts(idle);
    append.mockRestore();
    style.remove();

    expect(laidOut).toEqual(['12.5px/400 12.5px/700', '17px/400 17px/700']);
    expect(steps).toEqual([]);
    expect(document.querySelector('.font-warmup')).toBeNull();
  });
});
