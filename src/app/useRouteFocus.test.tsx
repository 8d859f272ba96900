import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/preact';
import { useRouteFocus } from './useRouteFocus';

function Page({ route, heading }: { route: string; heading: string | null }) {
  const main = useRouteFocus(route);
  return (
    <main ref={main}>
      {heading === null ? <p>载入中</p> : <h1>{heading}</h1>}
      <input aria-label="耳号" />
    </main>
  );
}

const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
const focused = () => (document.activeElement?.tagName === 'H1' ? document.activeElement.textContent : null);

describe('useRouteFocus', () => {
  it('leaves the first screen alone and focuses the new heading in the frame after a route change', async () => {
    const view = render(<Page route="home" heading="首页" />);
    await nextFrame();
    expect(focused()).not.toBe('首页');
    view.rerender(<Page route="library" heading="病种库" />);
    expect(focused()).not.toBe('病种库');
    await nextFrame();
    expect(focused()).toBe('病种库');
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('focuses a heading that comes in later, in the frame after it is in', async () => {
    const view = render(<Page route="home" heading="首页" />);
    view.rerender(<Page route="learn" heading={null} />);
    await nextFrame();
    expect(focused()).not.toBe('执业兽医学习');
    view.rerender(<Page route="learn" heading="执业兽医学习" />);
    expect(focused()).not.toBe('执业兽医学习');
    // The test document may tell its observers of the change only in a later task.
    await act(() => new Promise<void>((done) => setTimeout(done, 0)));
    await nextFrame();
    expect(focused()).toBe('执业兽医学习');
  });

  it('keeps focus on a field the user reached before the frame came', async () => {
    const view = render(<Page route="herd" heading="牛羊档案" />);
    view.rerender(<Page route="animalForm" heading="编辑 耳号 001" />);
    const field = view.getByLabelText('耳号');
    field.focus();
    await nextFrame();
    expect(document.activeElement).toBe(field);
  });
});
