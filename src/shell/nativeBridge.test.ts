import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  const listener = () => ({ remove: vi.fn(async () => {}) });
  return {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getPending: vi.fn(async () => ({ notifications: [{ id: 3, title: 't', body: 'b', extra: { tag: 'x' } }] })),
    schedule: vi.fn(async () => ({ notifications: [] })),
    cancel: vi.fn(async () => {}),
    createChannel: vi.fn(async () => {}),
    addListener: vi.fn(async () => listener()),
    appListener: vi.fn(async () => listener()),
    exitApp: vi.fn(async () => {}),
  };
});
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
vi.mock('@capacitor/app', () => ({ App: { addListener: plugin.appListener, exitApp: plugin.exitApp } }));

import { nativeBridge } from './nativeBridge';

beforeEach(() => vi.clearAllMocks());

describe('the Capacitor bridge', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'default'],
    ['prompt-with-rationale', 'default'],
  ])('reads the system permission %s as %s', async (display, expected) => {
    plugin.checkPermissions.mockResolvedValueOnce({ display });
    plugin.requestPermissions.mockResolvedValueOnce({ display });
    await expect(nativeBridge().notificationPermission()).resolves.toBe(expected);
    await expect(nativeBridge().requestNotificationPermission()).resolves.toBe(expected);
  });

  it('schedules inexact, idle-proof notifications in their channel, created once per call', async () => {
    const at = new Date(2027, 0, 10, 8, 0);
    const channel = { id: 'vet-vaccine-due', name: '免疫提醒', description: '说明' };
    await nativeBridge().scheduleNotifications([
      { id: 1, title: '免疫提醒', body: 'a', at, extra: { tag: 'vet-vaccine-due' }, channel },
      { id: 2, title: '免疫提醒', body: 'b', at, extra: { tag: 'vet-vaccine-due' }, channel },
    ]);
    expect(plugin.createChannel).toHaveBeenCalledOnce();
    expect(plugin.createChannel).toHaveBeenCalledWith({ ...channel, importance: 4 });
    const [{ notifications }] = plugin.schedule.mock.calls[0] as unknown as [{ notifications: Record<string, unknown>[] }];
    expect(notifications).toHaveLength(2);
    // An exact alarm would send the user to the system's alarm settings first.
    expect(notifications[0]).toMatchObject({ id: 1, body: 'a', channelId: 'vet-vaccine-due', isExactNotification: false, schedule: { at, allowWhileIdle: true } });
  });

  it('cancels by id and reads the pending list', async () => {
    await nativeBridge().cancelNotifications([]);
    expect(plugin.cancel).not.toHaveBeenCalled();
    await nativeBridge().cancelNotifications([4, 5]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 4 }, { id: 5 }] });
    await expect(nativeBridge().pendingNotifications()).resolves.toEqual([expect.objectContaining({ id: 3, extra: { tag: 'x' } })]);
  });

  it('removes a back-button listener stopped before the plugin answered', async () => {
    const stop = nativeBridge().onBackButton(() => {});
    stop();
    await vi.waitFor(() => expect(plugin.appListener).toHaveBeenCalledOnce());
    const listener = await plugin.appListener.mock.results[0].value;
    await vi.waitFor(() => expect(listener.remove).toHaveBeenCalledOnce());
  });

  it('passes on a tapped notification’s extra', async () => {
    const taps: unknown[] = [];
    nativeBridge().onNotificationTap((extra) => taps.push(extra));
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledWith('localNotificationActionPerformed', expect.any(Function)));
    const handler = (plugin.addListener.mock.calls[0] as unknown as [string, (a: unknown) => void])[1];
    handler({ actionId: 'tap', notification: { id: 1, extra: { tag: 'vet-vaccine-due' } } });
    handler({ actionId: 'tap', notification: { id: 2 } });
    expect(taps).toEqual([{ tag: 'vet-vaccine-due' }, null]);
  });
});
