import type { Species } from '../diagnosis/types';

const OUTLINE = '#2F6BFF';

/** The cow's face in a 64 × 64 box, shared by the avatar and the scenes. */
function CowFace() {
  return (
    <g stroke={OUTLINE} stroke-width={2} stroke-linejoin="round" stroke-linecap="round">
      <path d="M19 17c-3-5-2-9 0-11 2 3 4 6 5 9" fill="#FFF3DC" />
      <path d="M45 17c3-5 2-9 0-11-2 3-4 6-5 9" fill="#FFF3DC" />
      <path d="M18 24c-6 1-11-2-13-6 5-2 10-1 14 2" fill="#FFD9C7" />
      <path d="M46 24c6 1 11-2 13-6-5-2-10-1-14 2" fill="#FFD9C7" />
      <path d="M17 22c1-6 7-10 15-10s14 4 15 10c1 6 0 12-2 17-2 7-6 14-13 14s-11-7-13-14c-2-5-3-11-2-17z" fill="url(#cowHeadBg)" />
      <path d="M34 13c5 0 10 2 12 7-3 3-8 3-11 0-2-2-2-5-1-7z" fill="url(#cowPatch)" stroke="none" />
      <ellipse cx="32" cy="44" rx="11" ry="8" fill="#FFC2CF" />
      <circle cx="27.8" cy="44" r="1.7" fill="#C2566E" stroke="none" />
      <circle cx="36.2" cy="44" r="1.7" fill="#C2566E" stroke="none" />
      <path d="M29 49c2 1.2 4 1.2 6 0" stroke="#C2566E" stroke-width={1.5} fill="none" />
      <circle cx="24.5" cy="30" r="2.6" fill="#1B2540" stroke="none" />
      <circle cx="39.5" cy="30" r="2.6" fill="#1B2540" stroke="none" />
      <circle cx="25.3" cy="29.1" r=".8" fill="#fff" stroke="none" />
      <circle cx="40.3" cy="29.1" r=".8" fill="#fff" stroke="none" />
      <ellipse cx="21" cy="36" rx="2.2" ry="1.3" fill="#FFB3C1" stroke="none" opacity=".7" />
      <ellipse cx="43" cy="36" rx="2.2" ry="1.3" fill="#FFB3C1" stroke="none" opacity=".7" />
    </g>
  );
}

function CowGradients() {
  return (
    <defs>
      <linearGradient id="cowHeadBg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFFFFF" />
        <stop offset="1" stop-color="#EAF1FF" />
      </linearGradient>
      <linearGradient id="cowPatch" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#5B7BB8" />
        <stop offset="1" stop-color="#33456E" />
      </linearGradient>
    </defs>
  );
}

/** The sheep's face in a 64 × 64 box. */
function SheepFace() {
  return (
    <g stroke={OUTLINE} stroke-width={2} stroke-linejoin="round" stroke-linecap="round">
      <path d="M16 27c-6-1-10 2-11 6 4 2 9 1 12-2" fill="#F4D9C6" />
      <path d="M48 27c6-1 10 2 11 6-4 2-9 1-12-2" fill="#F4D9C6" />
      <path
        d="M20 18c0-5 5-8 9-6 2-3 7-3 9 0 4-2 9 1 8 6 4 1 6 6 3 9 2 3 0 7-3 8-1 3-4 4-6 3H23c-3 1-6-1-6-4-3-1-4-5-2-8-2-4 1-8 5-8z"
        fill="url(#sheepWool)"
      />
      <path d="M22 29c0-3 4-6 10-6s10 3 10 6v9c0 7-4 13-10 13s-10-6-10-13z" fill="#F7E3D4" />
      <circle cx="27" cy="34" r="2.4" fill="#1B2540" stroke="none" />
      <circle cx="37" cy="34" r="2.4" fill="#1B2540" stroke="none" />
      <circle cx="27.7" cy="33.2" r=".7" fill="#fff" stroke="none" />
      <circle cx="37.7" cy="33.2" r=".7" fill="#fff" stroke="none" />
      <path d="M29.5 42.5h5l-2.5 2.2z" fill="#C2566E" stroke="#C2566E" stroke-width={1.2} />
      <path d="M32 44.7v1.6m0 0c-1.2 1.4-2.6 1.6-3.6 1m3.6-1c1.2 1.4 2.6 1.6 3.6 1" stroke="#C2566E" stroke-width={1.4} fill="none" />
      <ellipse cx="24.5" cy="39.5" rx="1.9" ry="1.1" fill="#FFB3C1" stroke="none" opacity=".7" />
      <ellipse cx="39.5" cy="39.5" rx="1.9" ry="1.1" fill="#FFB3C1" stroke="none" opacity=".7" />
    </g>
  );
}

function SheepGradient() {
  return (
    <defs>
      <radialGradient id="sheepWool" cx=".5" cy=".35" r=".7">
        <stop offset="0" stop-color="#FFFFFF" />
        <stop offset="1" stop-color="#E4ECFB" />
      </radialGradient>
    </defs>
  );
}

interface SizeProps {
  size?: number;
  class?: string;
}

/**
 * The faces and their gradients, drawn once per document. Avatars point at them with <use>, so a list
 * of sixty cards holds sixty small references instead of sixty copies of every path.
 */
export function IllustrationDefs() {
  return (
    <svg class="svg-sprite" aria-hidden="true" focusable="false">
      <CowGradients />
      <SheepGradient />
      <symbol id="tv-cow-face" viewBox="0 0 64 64">
        <CowFace />
      </symbol>
      <symbol id="tv-sheep-face" viewBox="0 0 64 64">
        <SheepFace />
      </symbol>
    </svg>
  );
}

/** A friendly cow's head: the cattle avatar. */
export function CowHead({ size = 64, class: cls }: SizeProps) {
  return (
    <svg class={cls} width={size} height={size} viewBox="0 0 64 64" aria-hidden="true" focusable="false">
      <use href="#tv-cow-face" width="64" height="64" />
    </svg>
  );
}

/** A sheep's head in its wool: the sheep avatar. */
export function SheepHead({ size = 64, class: cls }: SizeProps) {
  return (
    <svg class={cls} width={size} height={size} viewBox="0 0 64 64" aria-hidden="true" focusable="false">
      <use href="#tv-sheep-face" width="64" height="64" />
    </svg>
  );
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
      <use href="#tv-cow-face" x="58" y="38" width="55" height="55" />
      <use href="#tv-sheep-face" x="106" y="66" width="40" height="40" />
    </svg>
  );
}

/** An empty clipboard sheet with a plus badge and a small cow: no records yet. */
export function EmptyRecordsArt({ width = 180, class: cls }: WidthProps) {
  return (
    <svg class={cls} width={width} height={Math.round(width * 0.72 * 10) / 10} viewBox="0 0 180 130" aria-hidden="true" focusable="false">
      <defs>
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
      <use href="#tv-cow-face" x="22" y="72" width="37" height="37" />
    </svg>
  );
}
