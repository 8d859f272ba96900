// Every call into the phone's native shell goes through here. The plugins are imported on first use,
// so none of them is part of the first load, and a plain browser never fetches them.
import { Capacitor } from '@capacitor/core';

/** The answer of the system's notification permission. */
export type NativePermission = 'default' | 'granted' | 'denied';

/** One notification to raise later, at a set moment. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  at: Date;
  /** Carried with the notification and read back from the pending list. */
  extra: Record<string, string>;
  /** The system's notification category it belongs to, shown by name in the phone's settings. */
  channel?: { id: string; name: string; description: string };
}

/** A notification the system still holds for later. */
export interface PendingNotice {
  id: number;
  extra?: Record<string, unknown> | null;
}

export interface ShareSheetOptions {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

export interface NativeBridge {
  /** Whether the app runs inside the native shell. */
  isNative: () => boolean;
  /** Writes a UTF-8 text file into the app's cache folder; resolves to its address. */
  writeCacheFile: (path: string, text: string) => Promise<string>;
  shareSheet: (options: ShareSheetOptions) => Promise<void>;
  notificationPermission: () => Promise<NativePermission>;
  requestNotificationPermission: () => Promise<NativePermission>;
  pendingNotifications: () => Promise<PendingNotice[]>;
  scheduleNotifications: (list: readonly LocalNotice[]) => Promise<void>;
  cancelNotifications: (ids: readonly number[]) => Promise<void>;
  /** Listens to the system back button; returns the function that stops listening. */
  onBackButton: (handler: () => void) => () => void;
  /** Listens to taps on the app's notifications, with what each carried; returns the function that stops listening. */
  onNotificationTap: (handler: (extra: Record<string, unknown> | null) => void) => () => void;
  exitApp: () => Promise<void>;
  /**
   * The system's preferred text scale (1 = 100 %). Also sets the web view's own text zoom to 100 %,
   * so the page's text is scaled once, by the page, not again by the web view.
   */
  preferredTextZoom: () => Promise<number>;
}

function permissionOf(display: string): NativePermission {
  return display === 'granted' || display === 'denied' ? display : 'default';
}

// A plugin object is a proxy that answers every property, `then` included: a promise resolved with one
// asks the shell for `then()`, which it never answers. So each call gets the plugin handed to it.
type NotificationsPlugin = typeof import('@capacitor/local-notifications').LocalNotifications;
type AppPlugin = typeof import('@capacitor/app').App;
const withNotifications = <T>(use: (plugin: NotificationsPlugin) => Promise<T>): Promise<T> =>
  import('@capacitor/local-notifications').then((m) => use(m.LocalNotifications));
const withApp = <T>(use: (plugin: AppPlugin) => Promise<T>): Promise<T> => import('@capacitor/app').then((m) => use(m.App));

/** Starts a plugin listener that may arrive late; stopping it before it arrived removes it on arrival. */
function listen(start: () => Promise<{ remove: () => Promise<void> }>): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let stopped = false;
  let listener: { remove: () => Promise<void> } | null = null;
  start()
    .then((started) => {
      if (stopped) void started.remove().catch(() => {});
      else listener = started;
    })
    .catch(() => {});
  return () => {
    stopped = true;
    void listener?.remove().catch(() => {});
  };
}

const capacitorBridge: NativeBridge = {
  isNative: () => Capacitor.isNativePlatform(),
  writeCacheFile: async (path, text) => {
    const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
    const written = await Filesystem.writeFile({ path, data: text, directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true });
    return written.uri;
  },
  shareSheet: async (options) => {
    const { Share } = await import('@capacitor/share');
    await Share.share(options);
  },
  notificationPermission: async () => permissionOf((await withNotifications((p) => p.checkPermissions())).display),
  requestNotificationPermission: async () => permissionOf((await withNotifications((p) => p.requestPermissions())).display),
  pendingNotifications: async () => (await withNotifications((p) => p.getPending())).notifications,
  scheduleNotifications: (list) =>
    withNotifications(async (plugin) => {
      const channels = new Map(list.flatMap((n) => (n.channel ? [[n.channel.id, n.channel] as const] : [])));
      // Creating a channel that exists only updates its texts; iOS has no channels.
      if (Capacitor.getPlatform() === 'android') for (const channel of channels.values()) await plugin.createChannel({ ...channel, importance: 4 });
      await plugin.schedule({
        notifications: list.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          extra: n.extra,
          channelId: n.channel?.id,
          // A day's reminder needs no exact alarm; asking for one would open the system's alarm settings.
          isExactNotification: false,
          schedule: { at: n.at, allowWhileIdle: true },
        })),
      });
    }),
  cancelNotifications: async (ids) => {
    if (ids.length === 0) return;
    await withNotifications((p) => p.cancel({ notifications: ids.map((id) => ({ id })) }));
  },
  // No back button on an iPhone: nothing listens there.
  onBackButton: (handler) => (Capacitor.getPlatform() === 'android' ? listen(() => withApp((p) => p.addListener('backButton', () => handler()))) : () => {}),
  onNotificationTap: (handler) =>
    listen(() =>
      withNotifications((p) =>
        p.addListener('localNotificationActionPerformed', (action) => handler((action.notification.extra as Record<string, unknown> | undefined) ?? null)),
      ),
    ),
  exitApp: () => withApp((p) => p.exitApp()),
  preferredTextZoom: async () => {
    // Taken out of its module here: a plugin object is never what a promise resolves to.
    const { TextZoom } = await import('@capacitor/text-zoom');
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value: 1 });
    return value;
  },
};

let bridge: NativeBridge = capacitorBridge;

/** The bridge in use. */
export function nativeBridge(): NativeBridge {
  return bridge;
}

/** Replaces the bridge (tests); null goes back to the real one. */
export function setNativeBridge(next: NativeBridge | null): void {
  bridge = next ?? capacitorBridge;
}

/** Whether the app runs inside the native shell; false whenever the question itself fails. */
export function inNativeShell(): boolean {
  try {
    return bridge.isNative();
  } catch {
    return false;
  }
}
