// The bridge over the real @capacitor/core and the shells' own bridge scripts, with only the native
// side faked: what a phone runs, down to the message port. Each shell boots once per test file, as
// a phone boots once per launch: nativeBridge.android.test.ts and nativeBridge.ios.test.ts.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeShellSetup, FakeShellState, ShellPlatform } from './fakeNativeShell';
import { fakeShellScript } from './fakeNativeShellScript';
import type { NativeBridge } from './nativeBridge';

let native: FakeShellState;
let bridge: NativeBridge;

async function bootShell(setup: FakeShellSetup): Promise<void> {
  new Function(fakeShellScript(setup))();
  native = (globalThis as unknown as { __fakeNative: FakeShellState }).__fakeNative;
  bridge = (await import('./nativeBridge')).nativeBridge();
}

/** Every answer of the native side has come back. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/** A call that never answers shows as a timeout here instead of hanging the test. */
const answered = <T>(call: Promise<T>) => Promise.race([call, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no answer from the shell')), 500))]);

const at = new Date(2027, 0, 10, 8, 0);
const channel = { id: 'vet-vaccine-due', name: '免疫提醒', description: '说明' };
const notice = (id: number, body: string) => ({ id, title: '免疫提醒', body, at, extra: { tag: 'vet-vaccine-due', animal: 'a1' }, channel });

export function shellBridgeSuite(platform: ShellPlatform): void {
  beforeAll(() => bootShell({ platform }));
  beforeEach(() => {
    Object.assign(native, { permission: 'prompt', answer: 'granted', requests: 0, pending: [], calls: [], exits: 0, systemBacks: 0 });
  });

  describe(`the bridge in the ${platform} shell`, () => { 
  it('knows it is in the shell', () => {
    expect(bridge.isNative()).toBe(true);
  });

  it.each([
    ['prompt', 'granted', 'default', 'granted'],
    ['prompt', 'denied', 'default', 'denied'],
    ['granted', 'denied', 'granted', 'granted'],
    ['denied', 'granted', 'denied', 'denied'],
  ] as const)('permission %s, the dialog answering %s: reads %s, asks and gets %s', async (permission, answer, read, asked) => {
    Object.assign(native, { permission, answer });
    await expect(answered(bridge.notificationPermission())).resolves.toBe(read);
    await expect(answered(bridge.requestNotificationPermission())).resolves.toBe(asked);
    expect(native.requests).toBe(permission === 'prompt' ? 1 : 0);
  });

  it('schedules inexact notifications the system then lists as pending, and cancels them by id', async () => {
    native.permission = 'granted';
    await answered(bridge.scheduleNotifications([notice(1, 'a'), notice(2, 'b')]));
    // Channels are Android's; creating one twice is harmless but once per call is enough.
    expect(native.channels).toEqual(platform === 'android' ? ['vet-vaccine-due'] : []);
    expect(native.calls.filter((c) => c === 'LocalNotifications.createChannel')).toHaveLength(platform === 'android' ? 1 : 0);
    expect(native.pending[0]).toMatchObject({ id: 1, body: 'a', isExactNotification: false, schedule: { at: at.toISOString(), allowWhileIdle: true } });
    await expect(answered(bridge.pendingNotifications())).resolves.toEqual([
      expect.objectContaining({ id: 1, extra: { tag: 'vet-vaccine-due', animal: 'a1' } }),
      expect.objectContaining({ id: 2 }),
    ]);
    await answered(bridge.cancelNotifications([]));
    expect(native.calls).not.toContain('LocalNotifications.cancel');
    await answered(bridge.cancelNotifications([1]));
    expect(native.pending.map((n) => n.id)).toEqual([2]);
  });

  it('reports a schedule the system refuses', async () => {
    native.permission = 'denied';
    await expect(answered(bridge.scheduleNotifications([notice(1, 'a')]))).rejects.toThrow(/not enabled/);
  });

  it('passes on a tapped notification’s extra, and stops listening when told', async () => {
    native.permission = 'granted';
    await answered(bridge.scheduleNotifications([notice(1, 'a'), { ...notice(2, 'b'), extra: {} }]));
    const taps: unknown[] = [];
    const stop = bridge.onNotificationTap((extra) => taps.push(extra));
    await settle();
    native.tapNotification(1);
    await settle();
    expect(taps).toEqual([{ tag: 'vet-vaccine-due', animal: 'a1' }]);
    stop();
    await settle();
    native.tapNotification(2);
    await settle();
    expect(taps).toHaveLength(1);
  });

  it('writes a cache file and opens the share sheet', async () => {
    const uri = await answered(bridge.writeCacheFile('病历/记录.txt', '牛 · 瘤胃臌气'));
    expect(uri).toMatch(/^file:\/\/\/.*\/病历\/记录\.txt$/);
    expect(native.files['病历/记录.txt']).toBe('牛 · 瘤胃臌气');
    await answered(bridge.shareSheet({ title: '病历', text: '牛', url: uri, dialogTitle: '分享病历' }));
    expect(native.shared).toEqual([expect.objectContaining({ title: '病历', url: uri })]);
  });

  it('reads the system’s font scale and has the web view scale text no further', async () => {
    native.textZoom = 1.3;
    await expect(answered(bridge.preferredTextZoom())).resolves.toBe(1.3);
    expect(native.zoomSet).toEqual([1]);
  });

  it('leaves the app when told', async () => {
    await answered(bridge.exitApp());
    expect(native.exits).toBe(1);
  });
});

  if (platform === 'android') {
    it('reaches the back button’s listener, and a listener stopped before the shell answered is removed', async () => {
      let presses = 0;
      const stop = bridge.onBackButton(() => (presses += 1));
      await settle();
      native.pressBack();
      await settle();
      expect(presses).toBe(1);
      stop();
      await settle();
      native.pressBack();
      expect(native.systemBacks).toBe(1);

      const early = bridge.onBackButton(() => (presses += 1));
      early();
      await settle();
      native.pressBack();
      await settle();
      expect(presses).toBe(1);
      expect(native.systemBacks).toBe(2);
    });
  } else {
    it('listens for no back button on an iPhone, which has none', async () => {
      bridge.onBackButton(() => {})();
      await settle();
      expect(native.calls.filter((c) => c.startsWith('App.'))).toEqual([]);
    });
  }
}
