// The cow and sheep faces as data, so one drawing serves both as shapes inside the larger scenes and
// as a picture for the avatars of long lists: one decoded image for every card, where inline SVG made
// each avatar a copy of the face's twenty shapes to style and lay out.

type Attrs = Readonly<Record<string, string | number>>;

export interface Gradient {
  kind: 'linearGradient' | 'radialGradient';
  id: string;
  attrs: Attrs;
  stops: readonly (readonly [offset: string, color: string])[];
}

export interface Face {
  gradients: readonly Gradient[];
  /** The outline every shape shares unless it says otherwise. */
  group: Attrs;
  shapes: readonly (readonly ['path' | 'circle' | 'ellipse', Attrs])[];
}

/** The blue outline of every drawing. */
export const OUTLINE = '#2F6BFF';

const outline: Attrs = { stroke: OUTLINE, 'stroke-width': 2, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' };

/** A friendly cow's face in a 64 × 64 box. */
export const cowFace: Face = {
  gradients: [
    { kind: 'linearGradient', id: 'cowHeadBg', attrs: { x1: 0, y1: 0, x2: 0, y2: 1 }, stops: [['0', '#FFFFFF'], ['1', '#EAF1FF']] },
    { kind: 'linearGradient', id: 'cowPatch', attrs: { x1: 0, y1: 0, x2: 1, y2: 1 }, stops: [['0', '#5B7BB8'], ['1', '#33456E']] },
  ],
  group: outline,
  shapes: [
    ['path', { d: 'M19 17c-3-5-2-9 0-11 2 3 4 6 5 9', fill: '#FFF3DC' }],
    ['path', { d: 'M45 17c3-5 2-9 0-11-2 3-4 6-5 9', fill: '#FFF3DC' }],
    ['path', { d: 'M18 24c-6 1-11-2-13-6 5-2 10-1 14 2', fill: '#FFD9C7' }],
    ['path', { d: 'M46 24c6 1 11-2 13-6-5-2-10-1-14 2', fill: '#FFD9C7' }],
    ['path', { d: 'M17 22c1-6 7-10 15-10s14 4 15 10c1 6 0 12-2 17-2 7-6 14-13 14s-11-7-13-14c-2-5-3-11-2-17z', fill: 'url(#cowHeadBg)' }],
    ['path', { d: 'M34 13c5 0 10 2 12 7-3 3-8 3-11 0-2-2-2-5-1-7z', fill: 'url(#cowPatch)', stroke: 'none' }],
    ['ellipse', { cx: 32, cy: 44, rx: 11, ry: 8, fill: '#FFC2CF' }],
    ['circle', { cx: 27.8, cy: 44, r: 1.7, fill: '#C2566E', stroke: 'none' }],
    ['circle', { cx: 36.2, cy: 44, r: 1.7, fill: '#C2566E', stroke: 'none' }],
    ['path', { d: 'M29 49c2 1.2 4 1.2 6 0', stroke: '#C2566E', 'stroke-width': 1.5, fill: 'none' }],
    ['circle', { cx: 24.5, cy: 30, r: 2.6, fill: '#1B2540', stroke: 'none' }],
    ['circle', { cx: 39.5, cy: 30, r: 2.6, fill: '#1B2540', stroke: 'none' }],
    ['circle', { cx: 25.3, cy: 29.1, r: 0.8, fill: '#fff', stroke: 'none' }],
    ['circle', { cx: 40.3, cy: 29.1, r: 0.8, fill: '#fff', stroke: 'none' }],
    ['ellipse', { cx: 21, cy: 36, rx: 2.2, ry: 1.3, fill: '#FFB3C1', stroke: 'none', opacity: 0.7 }],
    ['ellipse', { cx: 43, cy: 36, rx: 2.2, ry: 1.3, fill: '#FFB3C1', stroke: 'none', opacity: 0.7 }],
  ],
};

/** A sheep's face in its wool, in a 64 × 64 box. */
export const sheepFace: Face = {
  gradients: [{ kind: 'radialGradient', id: 'sheepWool', attrs: { cx: 0.5, cy: 0.35, r: 0.7 }, stops: [['0', '#FFFFFF'], ['1', '#E4ECFB']] }],
  group: outline,
  shapes: [
    ['path', { d: 'M16 27c-6-1-10 2-11 6 4 2 9 1 12-2', fill: '#F4D9C6' }],
    ['path', { d: 'M48 27c6-1 10 2 11 6-4 2-9 1-12-2', fill: '#F4D9C6' }],
    [
      'path',
      {
        d: 'M20 18c0-5 5-8 9-6 2-3 7-3 9 0 4-2 9 1 8 6 4 1 6 6 3 9 2 3 0 7-3 8-1 3-4 4-6 3H23c-3 1-6-1-6-4-3-1-4-5-2-8-2-4 1-8 5-8z',
        fill: 'url(#sheepWool)',
      },
    ],
    ['path', { d: 'M22 29c0-3 4-6 10-6s10 3 10 6v9c0 7-4 13-10 13s-10-6-10-13z', fill: '#F7E3D4' }],
    ['circle', { cx: 27, cy: 34, r: 2.4, fill: '#1B2540', stroke: 'none' }],
    ['circle', { cx: 37, cy: 34, r: 2.4, fill: '#1B2540', stroke: 'none' }],
    ['circle', { cx: 27.7, cy: 33.2, r: 0.7, fill: '#fff', stroke: 'none' }],
    ['circle', { cx: 37.7, cy: 33.2, r: 0.7, fill: '#fff', stroke: 'none' }],
    ['path', { d: 'M29.5 42.5h5l-2.5 2.2z', fill: '#C2566E', stroke: '#C2566E', 'stroke-width': 1.2 }],
    ['path', { d: 'M32 44.7v1.6m0 0c-1.2 1.4-2.6 1.6-3.6 1m3.6-1c1.2 1.4 2.6 1.6 3.6 1', stroke: '#C2566E', 'stroke-width': 1.4, fill: 'none' }],
    ['ellipse', { cx: 24.5, cy: 39.5, rx: 1.9, ry: 1.1, fill: '#FFB3C1', stroke: 'none', opacity: 0.7 }],
    ['ellipse', { cx: 39.5, cy: 39.5, rx: 1.9, ry: 1.1, fill: '#FFB3C1', stroke: 'none', opacity: 0.7 }],
  ],
};

const escapeAttr = (value: string | number) => String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const attrText = (attrs: Attrs) => Object.entries(attrs).map(([name, value]) => ` ${name}="${escapeAttr(value)}"`).join('');

/** The face as a standalone SVG document. */
export function faceSvgText(face: Face): string {
  const defs = face.gradients
    .map((g) => `<${g.kind} id="${escapeAttr(g.id)}"${attrText(g.attrs)}>${g.stops.map(([offset, color]) => `<stop${attrText({ offset, 'stop-color': color })}/>`).join('')}</${g.kind}>`)
    .join('');
  const shapes = face.shapes.map(([tag, attrs]) => `<${tag}${attrText(attrs)}/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><defs>${defs}</defs><g${attrText(face.group)}>${shapes}</g></svg>`;
}

const urls = new Map<Face, string>();

/** The face as a data URL, made once: every avatar of a face then shares one decoded picture. */
export function faceUrl(face: Face): string {
  let url = urls.get(face);
  if (!url) {
    url = `data:image/svg+xml,${encodeURIComponent(faceSvgText(face))}`;
    urls.set(face, url);
  }
  return url;
}
