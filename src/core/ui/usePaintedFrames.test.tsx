import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/preact';
import { usePaintedFrames } from './usePaintedFrames';
import { pastFirstFrame } from '../../testFrames';

function Steps() {
  return <p>{usePaintedFrames(2)}</p>;
}

describe('usePaintedFrames', () => {
  it('draws one step a frame even when its effects run before the frame, as a render that follows at once makes them', async () => {
    // The test renderer runs a render's effects at once, as a render right after another does.
    const view = render(<Steps />);
    expect(view.container.textContent).toBe('0');
    await pastFirstFrame();
    expect(view.container.textContent).toBe('1');
    await pastFirstFrame();
    expect(view.container.textContent).toBe('2');
    await pastFirstFrame();
    expect(view.container.textContent).toBe('2');
  });
});
