import * as v from 'valibot';
import { readStored, replaceStored, storeKey } from './stores';

/** How the current account wants the screen drawn. */
export interface DisplaySettings {
  /** Darker colours and larger text, for reading in sunlight. */
  bright: boolean;
}

export const defaultDisplay: DisplaySettings = { bright: false };

// Unknown fields are kept out; a damaged value falls back to the default field by field.
const DisplaySchema = v.object({
  bright: v.fallback(v.boolean(), false),
});

/** The current account's display settings; absent or damaged storage reads as the defaults. */
export function loadDisplay(): DisplaySettings {
  const parsed = v.safeParse(DisplaySchema, readStored<unknown>(storeKey('display'), null));
  return parsed.success ? parsed.output : { ...defaultDisplay };
}

/** Exactly what this build stores; anything else in the stored text is kept aside before a rewrite. */
const storedExactly = v.strictObject({ bright: v.boolean() });

/** Stores the settings for the current account; false when storage refused them. */
export function saveDisplay(settings: DisplaySettings): boolean {
  return replaceStored(storeKey('display'), settings, (stored) => v.is(storedExactly, stored));
}

/** The class on the document root that switches the style sheet's colours and sizes. */
export const BRIGHT_CLASS = 'bright';

export function applyDisplay(settings: DisplaySettings, root: Element = document.documentElement): void {
  root.classList.toggle(BRIGHT_CLASS, settings.bright);
}
