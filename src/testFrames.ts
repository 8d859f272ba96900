import { act } from '@testing-library/preact';

/** Lets a page's first frame pass, so what it draws a frame later is in the document. */
export function pastFirstFrame(): Promise<void> {
  return act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

/** Lets a page's write reach storage and storage's answer reach the screen: writes settle as promises. */
export function writesSettled(): Promise<void> {
  return act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
