import type { Species } from '../domain';
import { cowFace, faceUrl, OUTLINE, sheepFace, type Face } from './faces';

/** A face's gradients, for a scene's own <defs>. */
function FaceGradients({ face }: { face: Face }) {
  return (
    <>
      {face.gradients.map(({ kind: Kind, id, attrs, stops }) => (
        <Kind key={id} id={id} {...attrs}>
          {stops.map(([offset, color]) => (
            <stop key={offset} offset={offset} stop-color={color} />
          ))}
        </Kind>
      ))}
    </>
  );
}

/** A face drawn as shapes into a box of a scene (its gradients go into the scene's <defs>). */
function FaceIn({ face, x, y, size }: { face: Face; x: number; y: number; size: number }) {
  return (
    <svg x={x} y={y} width={size} height={size} viewBox="0 0 64 64">
      <g {...face.group}>
        {face.shapes.map(([Tag, attrs], i) => (
          <Tag key={i} {...attrs} />
        ))}
      </g>
    </svg>
  );
}

const warmed: HTMLImageElement[] = [];
const pictures = new Map<Face, string>();

/** The avatar's picture: the face drawn once into pixels when that is done, its SVG until then. */
const avatarSrc = (face: Face) => pictures.get(face) ?? faceUrl(face);

// Big enough for the largest avatar (60 px) at the screen's density.
const rasterPixels = () => 64 * Math.min(3, Math.ceil(globalThis.devicePixelRatio || 1));

/**
 * Draws a decoded face into a PNG for the avatars. An SVG picture is painted anew for every <img>
 * on every paint, which was most of a list's first paint; a bitmap is only copied.
 */
async function rasterize(face: Face, svg: HTMLImageElement): Promise<void> {
  await svg.decode();
  const px = rasterPixels();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = px;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.drawImage(svg, 0, 0, px, px);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  if (!blob) return;
  const picture = new Image();
  picture.src = URL.createObjectURL(blob);
  await picture.decode();
  warmed.push(picture);
  pictures.set(face, picture.src);
}

/**
 * Decodes both face pictures ahead of their first list, and draws each into a bitmap that the avatars
 * use from then on: decoding an SVG picture builds a document of its own, which would otherwise fall
 * into the first tap that shows a sheep or a cow. The images are kept, so the decoded pictures stay in
 * the cache. Where drawing fails, the avatars keep the SVG.
 */
export function warmFaces(): void {
  if (warmed.length > 0 || typeof Image === 'undefined') return;
  for (const face of [cowFace, sheepFace]) {
    const img = new Image();
    img.src = faceUrl(face);
    warmed.push(img);
    rasterize(face, img).catch(() => {});
  }
}

interface SizeProps {
  size?: number;
  class?: string;
}

/** A friendly cow's head: the cattle avatar. */
export function CowHead({ size = 64, class: cls }: SizeProps) {
  return <img class={cls ? `face ${cls}` : 'face'} src={avatarSrc(cowFace)} width={size} height={size} alt="" decoding="sync" draggable={false} />;
}

/** A sheep's head in its wool: the sheep avatar. */
export function SheepHead({ size = 64, class: cls }: SizeProps) {
  return <img class={cls ? `face ${cls}` : 'face'} src={avatarSrc(sheepFace)} width={size} height={size} alt="" decoding="sync" draggable={false} />;
}

/** "羊" shows the sheep, anything else the cow. */
export function SpeciesAvatar({ species, size }: { species: Species | string; size?: number }) {
  return species === '羊' ? <SheepHead size={size} /> : <CowHead size={size} />;
}

interface WidthProps {
  width?: number;
  class?: string;
}

/** Sun, hills, fence and grass with a cow and a sheep: the home and sign-in header. */
export function PastureScene({ width = 156, class: cls }: WidthProps) {
  return (
    <svg class={cls} width={width} height={Math.round(width * 0.78 * 10) / 10} viewBox="0 0 156 122" aria-hidden="true" focusable="false">
      <defs>
        <FaceGradients face={cowFace} />
        <FaceGradients face={sheepFace} />
        <linearGradient id="pastureHillA" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#9BE3B0" />
          <stop offset="1" stop-color="#5CC487" />
        </linearGradient>
        <linearGradient id="pastureHillB" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#C8F1D2" />
          <stop offset="1" stop-color="#8FD9A6" />
        </linearGradient>
      </defs>
      <circle cx="124" cy="24" r="13" fill="#FFD766" stroke="#F5B52E" stroke-width="2" />
      <g stroke="#F5B52E" stroke-width="2" stroke-linecap="round">
        <path d="M124 4v4M124 40v4M104 24h4M140 24h4M110 10l3 3M135 35l3 3M138 10l-3 3M113 35l-3 3" />
      </g>
      <path d="M0 78c22-20 52-26 86-16s56 6 70-4v64H0z" fill="url(#pastureHillB)" />
      <path d="M0 94c30-16 66-18 98-8s44 6 58-2v38H0z" fill="url(#pastureHillA)" stroke={OUTLINE} stroke-width="2" stroke-linejoin="round" />
      <g stroke="#B98A58" stroke-width="2.4" stroke-linecap="round">
        <path d="M10 84v18M28 80v18M46 78v18" />
        <path d="M6 87c14-4 28-6 44-7M6 95c14-4 28-6 44-7" />
      </g>
      <g stroke="#3FA46A" stroke-width="2" stroke-linecap="round" fill="none">
        <path d="M64 112c1-4 0-7-2-9M68 112c0-4 2-7 4-8M120 108c1-4 0-6-2-8M124 108c0-3 2-6 4-7M18 114c1-3 0-6-2-7M22 114c0-3 2-5 4-6" />
      </g>
      <FaceIn face={cowFace} x={58} y={38} size={55} />
      <FaceIn face={sheepFace} x={106} y={66} size={40} />
    </svg>
  );
}

/** An empty clipboard sheet with a plus badge and a small cow: no records yet. */
export function EmptyRecordsArt({ width = 180, class: cls }: WidthProps) {
  return (
    <svg class={cls} width={width} height={Math.round(width * 0.72 * 10) / 10} viewBox="0 0 180 130" aria-hidden="true" focusable="false">
      <defs>
        <FaceGradients face={cowFace} />
        <linearGradient id="emptyPaper" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFFFFF" />
          <stop offset="1" stop-color="#EAF1FF" />
        </linearGradient>
      </defs>
      <ellipse cx="90" cy="120" rx="62" ry="7" fill="#2F6BFF" opacity=".1" />
      <rect x="52" y="14" width="76" height="98" rx="10" fill="url(#emptyPaper)" stroke={OUTLINE} stroke-width="2" />
      <rect x="74" y="8" width="32" height="14" rx="5" fill="#DCE7FF" stroke={OUTLINE} stroke-width="2" />
      <g stroke="#B7C8EE" stroke-width="3" stroke-linecap="round">
        <path d="M66 38h48M66 52h48M66 66h32M66 80h40" />
      </g>
      <circle cx="128" cy="96" r="15" fill="#2F6BFF" />
      <path d="M128 89v14M121 96h14" stroke="#fff" stroke-width="3" stroke-linecap="round" />
      <FaceIn face={cowFace} x={22} y={72} size={37} />
    </svg>
  );
}
