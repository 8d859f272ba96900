// The script a phone shell runs in its web view before the page's own: the fake native side, the
// shell's real bridge script from its Capacitor package, then the plugin headers. Node-only (tests).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { installFakeNativeSide, type FakeShellSetup } from './fakeNativeShell';

const bridgeScripts = {
  android: '../../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: '../../../node_modules/@capacitor/ios/Sources/Capacitor/assets/native-bridge.js',
} as const;

export function fakeShellScript(setup: FakeShellSetup): string {
  const bridge = readFileSync(fileURLToPath(new URL(bridgeScripts[setup.platform], import.meta.url)), 'utf8');
  return [
    `(${installFakeNativeSide.toString()})(globalThis, ${JSON.stringify(setup)});`,
    bridge,
    'globalThis.Capacitor.PluginHeaders = globalThis.__fakeNativeHeaders;',
  ].join('\n;\n');
}
