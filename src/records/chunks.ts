// The export texts load when a file is written, not with the first screen.
export const loadRecordOutput = () => import('./output');
