// The bright mode and the text size, stored per account and applied to the page.
export { applyDisplay, defaultDisplay, loadDisplay, saveDisplay } from './displayMode';
export type { DisplaySettings, TextSize } from './displayMode';
