import { useLayoutEffect, useRef } from 'preact/hooks';
import { pushBackLayer, type BackLayerKind } from './backButton';

/** Registers the component's close or back control with the phone's back button while it is shown. */
export function useBackLayer(kind: BackLayerKind, act: () => void): void {
  const latest = useRef(act);
  latest.current = act;
  // Registered as the component enters the page, before it is painted: a sheet on the screen always
  // answers the back button, however soon after opening it is pressed.
  useLayoutEffect(() => pushBackLayer({ kind, act: () => latest.current() }), [kind]);
}

/** While it is on the page, the phone's back button does this (a mode to leave before the page). */
export function BackLayerWhileShown({ kind = 'sheet', act }: { kind?: BackLayerKind; act: () => void }): null {
  useBackLayer(kind, act);
  return null;
}
