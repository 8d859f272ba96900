import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/preact';
import { WindowedList } from './WindowedList';

const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag}${i}`);
const list = (items: string[]) => <WindowedList items={items} keyOf={(s) => s} estimate={100} threshold={5} above={144} renderRow={(s) => <li>{s}</li>} />;

describe('WindowedList', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens with the rows in view and one more, and reads the viewport height only then', () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    const view = render(list(rows(40, 'a')));
    // (844 − 144) / 100 = 7 rows in view, one more below; the rest comes after the first frame.
    expect(view.container.querySelectorAll('li').length).toBeGreaterThanOrEqual(8);
    expect(view.container.querySelector('li')?.textContent).toBe('a0');
    const atOpen = height.mock.calls.length;
    // A filter typed into the page renders the list again: that must not force a layout mid-render.
    view.rerender(list(rows(30, 'b')));
    view.rerender(list(rows(20, 'c')));
    expect(view.container.querySelector('li')?.textContent).toBe('c0');
    // What is left is the scroll effect's one read per render, after the frame is painted.
    expect(height.mock.calls.length - atOpen).toBe(2);
  });
});
