// An in-memory native shell for tests: it keeps scheduled notifications as the system would,
// answers permission requests as told, and lets a test press the back button.
import type { LocalNotice, NativeBridge, NativePermission, ShareSheetOptions } from './nativeBridge';

export interface StandInBridge extends NativeBridge {
  /** What the system holds for later, by id; scheduling an id again replaces it. */
  scheduled: Map<number, LocalNotice>;
  permission: NativePermission;
  /** What the next permission request answers. */
  answer: NativePermission;
  requests: number;
  files: Map<string, string>;
  shared: ShareSheetOptions[];
  exits: number;
  /** The system's font size the shell answers with. */
  textZoom: number;
  /** Presses the back button: calls every listener, as the system does. */
  pressBack: () => void;
  /** Taps a notification carrying this extra. */
  tapNotification: (extra: Record<string, unknown> | null) => void;
}

export function createStandInBridge(options: { native?: boolean; permission?: NativePermission; answer?: NativePermission; textZoom?: number } = {}): StandInBridge {
  const listeners = new Set<() => void>();
  const tapListeners = new Set<(extra: Record<string, unknown> | null) => void>();
  const stand: StandInBridge = {
    scheduled: new Map(),
    permission: options.permission ?? 'granted',
    answer: options.answer ?? 'granted',
    requests: 0,
    files: new Map(),
    shared: [],
    exits: 0,
    textZoom: options.textZoom ?? 1,
    isNative: () => options.native ?? true,
    writeCacheFile: async (path, text) => {
      stand.files.set(path, text);
      return `file:///cache/${path}`;
    },
    shareSheet: async (sheet) => {
      stand.shared.push(sheet);
    },
    notificationPermission: async () => stand.permission,
    requestNotificationPermission: async () => {
      stand.requests += 1;
      if (stand.permission === 'default') stand.permission = stand.answer;
      return stand.permission;
    },
    pendingNotifications: async () => [...stand.scheduled.values()].map((n) => ({ id: n.id, extra: { ...n.extra } })),
    scheduleNotifications: async (list) => {
      // The system would ask for permission here; the app must never get that far without it.
      if (stand.permission !== 'granted') throw new Error('scheduled without permission');
      for (const n of list) stand.scheduled.set(n.id, { ...n, extra: { ...n.extra } });
    },
    cancelNotifications: async (ids) => {
      for (const id of ids) stand.scheduled.delete(id);
    },
    onBackButton: (handler) => {
      listeners.add(handler);
      return () => listeners.delete(handler);
    },
    onNotificationTap: (handler) => {
      tapListeners.add(handler);
      return () => tapListeners.delete(handler);
    },
    exitApp: async () => {
      stand.exits += 1;
    },
    preferredTextZoom: async () => stand.textZoom,
    pressBack: () => {
      for (const handler of [...listeners]) handler();
    },
    tapNotification: (extra) => {
      for (const handler of [...tapListeners]) handler(extra);
    },
  };
  return stand;
}
