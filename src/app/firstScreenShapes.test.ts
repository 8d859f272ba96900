// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { holdShapes } from './firstScreenShapes';

describe('shapes held out of the first frame', () => {
  it.each([
    ['no drawing', '<p>牛</p>', '<p>牛</p>', []],
    ['icons in order, their boxes kept', '<i><svg width="16"><path d="M1"/></svg></i><svg class="a"><circle r="2"/></svg>', '<i><svg width="16"></svg></i><svg class="a"></svg>', ['<path d="M1"/>', '<circle r="2"/>']],
    ['a drawing with drawings inside, held whole', '<svg class="art"><g/><svg x="1"><path/></svg><svg x="2"></svg></svg><b>x</b>', '<svg class="art"></svg><b>x</b>', ['<g/><svg x="1"><path/></svg><svg x="2"></svg>']],
    ['an empty drawing', '<svg class="e"></svg>', '<svg class="e"></svg>', ['']],
  ])('%s', (_, html, emptied, shapes) => {
    expect(holdShapes(html)).toEqual({ html: emptied, shapes });
  });

  it('puts back exactly what it took', () => {
    const html = '<nav><svg a="1"><path/></svg><span>首页</span><svg b="2"><svg><rect/></svg></svg></nav>';
    const { html: emptied, shapes } = holdShapes(html);
    let i = 0;
    expect(emptied.replace(/<\/svg>/g, () => `${shapes[i++]}</svg>`)).toBe(html);
  });

  it.each([
    ['an unclosed drawing', '<svg><path/>'],
    ['a stray end', '</svg><svg></svg>'],
  ])('refuses %s', (_, html) => {
    expect(() => holdShapes(html)).toThrow();
  });
});
