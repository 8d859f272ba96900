import * as v from 'valibot';
import { readStored, replaceStored, storeKey } from '../storage';
import { TEXT_SCALE_VAR } from './scaledText';

/** The three text sizes of the profile's "字号" row. */
export type TextSize = 'standard' | 'large' | 'xlarge';

/** How the current account wants the screen drawn. */
export interface DisplaySettings {
  /** Darker colours and larger text, for reading in sunlight. */
  bright: boolean;
  /** How large text is drawn; the layout keeps its sizes. */
  textSize: TextSize;
}

export const defaultDisplay: DisplaySettings = { bright: false, textSize: 'standard' };

/** Each size as a factor of the standard text; 特大 is the largest the pages are laid out for. */
export const textScales: Record<TextSize, number> = { standard: 1, large: 1.25, xlarge: 1.5 };

/** The largest text scale any page is laid out for. */
export const MAX_TEXT_SCALE = textScales.xlarge;

// Unknown fields are kept out; a damaged value falls back to the default field by field.
// Settings stored before there was a size have no such field and read as 标准.
const DisplaySchema = v.object({
  bright: v.fallback(v.boolean(), false),
  textSize: v.fallback(v.optional(v.picklist(['standard', 'large', 'xlarge']), 'standard'), 'standard'),
});

/** The current account's display settings; absent or damaged storage reads as the defaults. */
export function loadDisplay(): DisplaySettings {
  const parsed = v.safeParse(DisplaySchema, readStored<unknown>(storeKey('display'), null));
  return parsed.success ? parsed.output : { ...defaultDisplay };
}

/** Exactly what this build stores; anything else in the stored text is kept aside before a rewrite. */
const storedExactly = v.strictObject({ bright: v.boolean(), textSize: v.optional(v.picklist(['large', 'xlarge'])) });

/**
 * Stores the settings for the current account; false when storage refused them. 标准 is stored as
 * no field at all, so an account that never chose a size keeps the value it had.
 */
export function saveDisplay(settings: DisplaySettings): boolean {
  const stored = settings.textSize === 'standard' ? { bright: settings.bright } : { bright: settings.bright, textSize: settings.textSize };
  return replaceStored(storeKey('display'), stored, (kept) => v.is(storedExactly, kept));
}

/**
 * The text scale drawn: the account's size, or the phone's own font size where that is larger
 * (`system`, 1 = 100 %), the latter no larger than the pages are laid out for.
 */
export function textScaleOf(size: TextSize, system = 1): number {
  const own = textScales[size];
  const followed = Number.isFinite(system) ? Math.min(system, MAX_TEXT_SCALE) : 1;
  return Math.max(own, followed);
}

/** The class on the document root that switches the style sheet's colours and sizes. */
export const BRIGHT_CLASS = 'bright';

/** The class on the document root while text is drawn above 100 %, for rows that rearrange then. */
export const TEXT_LARGE_CLASS = 'text-large';

/** Puts the settings on the document root; `system` is the phone's font size in the shell. */
export function applyDisplay(settings: DisplaySettings, root: HTMLElement = document.documentElement, system = 1): void {
  root.classList.toggle(BRIGHT_CLASS, settings.bright);
  const scale = textScaleOf(settings.textSize, system);
  root.classList.toggle(TEXT_LARGE_CLASS, scale > 1);
  // At 100 % the root carries nothing, as it did before there was a size.
  if (scale !== 1) root.style.setProperty(TEXT_SCALE_VAR, String(Math.round(scale * 100) / 100));
  else {
    root.style.removeProperty(TEXT_SCALE_VAR);
    if (root.getAttribute('style') === '') root.removeAttribute('style');
  }
}
