import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/preact';
import { WindowedList } from './WindowedList';

const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag}${i}`);
const list = (items: string[]) => <WindowedList items={items} keyOf={(s) => s} estimate={100} threshold={60} above={144} renderRow={(s) => <li>{s}</li>} />;

describe('WindowedList', () => {
  afterEach(() => vi.restoreAllMocks());

  it('never reads the viewport height while rendering, which would force a layout mid-render', () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    // A short list skips the measuring effects, so any read left would be the render's own:
    // a search page mounts new lists within a keystroke.
    const view = render(list(rows(3, 'a')));
    view.rerender(list(rows(2, 'b')));
    render(list(rows(4, 'c')));
    expect(view.container.querySelectorAll('li')).toHaveLength(2);
    expect(height).not.toHaveBeenCalled();
  });

  it('reads the layout in the frame after the one that paints a render, even when its effect runs before that frame', async () => {
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const frame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    // Each render flushes its effects at once here, as a render right after another does.
    const view = render(list(rows(200, 'a')));
    view.rerender(list(rows(200, 'b')));
    expect(read).not.toHaveBeenCalled();
    // The frame that paints the rows just drawn lays out those alone.
    await frame();
    expect(read).not.toHaveBeenCalled();
    await frame();
    expect(read).toHaveBeenCalled();
  });
});
