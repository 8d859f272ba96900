import { describe, expect, it } from 'vitest';
import { cowFace, faceSvgText, faceUrl, sheepFace } from './faces';

describe('a face as a picture', () => {
  it.each([
    ['cow', cowFace],
    ['sheep', sheepFace],
  ] as const)('%s: a standalone SVG holding every shape and the gradients they fill with', (_, face) => {
    const doc = new DOMParser().parseFromString(decodeURIComponent(faceUrl(face).replace('data:image/svg+xml,', '')), 'image/svg+xml');
    const svg = doc.documentElement;
    expect(svg.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg');
    expect(svg.querySelectorAll('path, circle, ellipse')).toHaveLength(face.shapes.length);
    for (const [, attrs] of face.shapes) {
      const fill = /^url\(#(.+)\)$/.exec(String(attrs.fill ?? ''));
      if (fill) expect(svg.querySelector(`[id="${fill[1]}"] stop`)).not.toBeNull();
    }
    expect(faceUrl(face)).toBe(faceUrl(face));
  });

  it('quotes attribute values', () => {
    const text = faceSvgText({ gradients: [], group: {}, shapes: [['path', { d: 'M0 0"/><script>x</script>' }]] });
    expect(text).toContain('d="M0 0&quot;/>&lt;script>x&lt;/script>"');
  });
});
