// Every native call, through one bridge loaded on first use; the in-memory stand-in for tests.
export { loadNativeBridge } from './chunks';
export { inNativeShell, nativeBridge, setNativeBridge } from './nativeBridge';
export type { LocalNotice, NativeBridge } from './nativeBridge';
export { createStandInBridge } from './nativeBridgeStandIn';
export type { StandInBridge } from './nativeBridgeStandIn';
