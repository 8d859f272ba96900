// What the phone's back button does. Open sheets and the shown back header register as layers;
// the button acts on the topmost sheet, else on the header, else on the route history.
import type { NavState } from '../navigation';

export type BackLayerKind = 'sheet' | 'header';

export interface BackLayer {
  kind: BackLayerKind;
  /** What the layer's own close or back control does. */
  act: () => void;
}

export type BackStep = { type: 'layer'; layer: BackLayer } | { type: 'navigate' } | { type: 'exit' };

/** The step for one press: a sheet closes first; a back header goes back as if tapped; home leaves the app. */
export function backStep(layers: readonly BackLayer[], nav: NavState, signedIn: boolean): BackStep {
  for (const kind of ['sheet', 'header'] as const) {
    for (let i = layers.length - 1; i >= 0; i--) if (layers[i].kind === kind) return { type: 'layer', layer: layers[i] };
  }
  if (!signedIn || (nav.route.name === 'home' && nav.history.length === 0)) return { type: 'exit' };
  // A tab page has no header: going back lands on home, as the history rules say.
  return { type: 'navigate' };
}

const layers: BackLayer[] = [];

/** Adds a layer on top; returns the function that takes this very layer off. */
export function pushBackLayer(layer: BackLayer): () => void {
  layers.push(layer);
  return () => {
    const at = layers.lastIndexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** The layers now registered, bottom first. */
export function backLayers(): readonly BackLayer[] {
  return layers;
}
