// The bridge and its plugins load on first use, never with the first screen.
export const loadNativeBridge = () => import('./nativeBridge');
