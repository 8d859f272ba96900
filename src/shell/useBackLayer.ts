import { useEffect, useRef } from 'preact/hooks';
import { pushBackLayer, type BackLayerKind } from './backButton';

/** Registers the component's close or back control with the phone's back button while it is shown. */
export function useBackLayer(kind: BackLayerKind, act: () => void): void {
  const latest = useRef(act);
  latest.current = act;
  useEffect(() => pushBackLayer({ kind, act: () => latest.current() }), [kind]);
}
