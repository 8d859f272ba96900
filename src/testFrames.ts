import { act } from '@testing-library/preact';

/** Lets a page's first frame pass, so what it draws a frame later is in the document. */
export function pastFirstFrame(): Promise<void> {
  return act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}
