// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstScreenRules, selectorWithoutStates } from './firstScreenStyle';

const screen = '<div class="app"><main class="page"><button class="chip is-active">全部</button><input class="field" placeholder="搜索"></main></div>';

describe('rules of the first screen', () => {
  it.each([
    ['a rule for an element on the screen', '.chip{color:red}', '.chip{color:red}'],
    ['a rule for nothing on it', '.sheet{color:red}', ''],
    ['the matching part of a selector list', '.sheet,.chip{color:red}', '.chip{color:red}'],
    ['custom properties on the root', ':root{--blue:#2f6bff}', ':root{--blue:#2f6bff}'],
    ['a pressed or focused look of an element there', '.chip:active{opacity:.8}.chip:focus-visible{outline:2px solid}', '.chip:active{opacity:.8}.chip:focus-visible{outline:2px solid}'],
    ['a part of an element there', '.field::placeholder{color:gray}', '.field::placeholder{color:gray}'],
    ['a state of something absent', '.sheet:hover{color:red}', ''],
    ['structure that does not hold', '.page>.chip+.chip{margin:0}', ''],
    ['only the matching rules of a media block', '@media (max-width:400px){.chip{padding:0}.sheet{padding:0}}', '@media (max-width:400px){.chip{padding:0}}'],
    ['no empty media block', '@media (max-width:400px){.sheet{padding:0}}', ''],
    ['keyframes whole', '@keyframes in{from{opacity:0}to{opacity:1}}', '@keyframes in{from{opacity:0}to{opacity:1}}'],
    ['a selector the matcher cannot read', '.chip:unknown-state(x){color:red}', '.chip:unknown-state(x){color:red}'],
  ])('keeps %s as needed', (_, css, kept) => {
    expect(firstScreenRules(css, [screen])).toBe(kept);
  });

  it('matches the root classes the first frame may carry', () => {
    const css = 'html.bright .chip{color:#000}html.other .chip{color:red}';
    expect(firstScreenRules(css, [screen])).toBe('');
    expect(firstScreenRules(css, [screen], ['', 'bright'])).toBe('html.bright .chip{color:#000}');
  });

  it('keeps a rule any of the screens needs', () => {
    expect(firstScreenRules('.auth{margin:0}.home{margin:0}.sheet{margin:0}', ['<div class="auth"></div>', '<div class="home"></div>'])).toBe('.auth{margin:0}.home{margin:0}');
  });
});

describe('selectors without states', () => {
  it.each([
    ['.chip:hover', '.chip'],
    ['.tabbar__item.is-active:focus-visible .tabbar__label', '.tabbar__item.is-active .tabbar__label'],
    ['.list > :focus-within', '.list>*'],
    [':hover', '*'],
    ['input::-webkit-search-cancel-button', 'input'],
    ['.chip:not(.is-active):first-child', '.chip:not(.is-active):first-child'],
  ])('%s reads %s', (selector, bare) => {
    expect(selectorWithoutStates(selector)).toBe(bare);
  });
});
