export { applyDisplay, defaultDisplay, loadDisplay, saveDisplay } from './displayMode';
export type { DisplaySettings, TextSize } from './displayMode';
