// The native side of the phone shell, faked where the web view meets it: the message port the
// Android shell hands the page (`androidBridge`) or the iOS one (`webkit.messageHandlers.bridge`),
// answering each plugin call as the plugins' Java and Swift do. Above it run the shell's own
// injected scripts and the real @capacitor/core, so a test runs exactly the JS a phone runs.
// Test-only: nothing of the app imports it.

export type ShellPlatform = 'android' | 'ios';
/** The system's notification permission, as the plugins word it. */
export type ShellPermission = 'prompt' | 'granted' | 'denied';

export interface FakeShellSetup {
  platform: ShellPlatform;
  permission?: ShellPermission;
  /** What the system dialog answers when the app asks. */
  answer?: 'granted' | 'denied';
  /** The system's font scale, 1 = 100 %. */
  textZoom?: number;
}

export interface PendingShellNotice {
  id: number;
  title: string;
  body: string;
  schedule?: { at?: string; allowWhileIdle?: boolean };
  extra?: Record<string, unknown> | null;
  channelId?: string;
  isExactNotification?: boolean;
}

/** What the fake native side holds, on the page as `window.__fakeNative`. */
export interface FakeShellState {
  platform: ShellPlatform;
  permission: ShellPermission;
  answer: 'granted' | 'denied';
  requests: number;
  pending: PendingShellNotice[];
  channels: string[];
  /** Every call that reached the native side, in order: plugin.method. */
  calls: string[];
  exits: number;
  /** Back presses the system handled itself, with no listener in the page. */
  systemBacks: number;
  files: Record<string, string>;
  shared: Record<string, unknown>[];
  textZoom: number;
  zoomSet: number[];
  /** Presses the system back button (Android only: an iPhone has none). */
  pressBack: () => void;
  /** Taps the raised notification with this id; false when the system holds none. */
  tapNotification: (id: number) => boolean;
}

/**
 * Installs the native side on a window. Self-contained, so a browser test can send it into the page
 * as source text before any script of the page runs.
 */
export function installFakeNativeSide(win: any, setup: FakeShellSetup): void {
  const platform = setup.platform;
  const base = [
    { name: 'addListener' },
    { name: 'removeListener' },
    { name: 'removeAllListeners', rtype: 'promise' },
    { name: 'checkPermissions', rtype: 'promise' },
    { name: 'requestPermissions', rtype: 'promise' },
  ];
  const promised = (names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
  // Each plugin's exported methods, as the shell lists them in its plugin headers.
  const headers = [
    { name: 'App', methods: [...promised(['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'toggleBackButtonHandler', 'getAppLanguage']), ...base] },
    {
      name: 'LocalNotifications',
      methods: [
        ...promised(['schedule', 'cancel', 'cancelAll', 'getPending', 'registerActionTypes', 'areEnabled', 'getDeliveredNotifications', 'removeDeliveredNotifications', 'removeAllDeliveredNotifications']),
        ...promised(platform === 'android' ? ['createChannel', 'deleteChannel', 'listChannels', 'changeExactNotificationSetting', 'checkExactNotificationSetting'] : []),
        ...base,
      ],
    },
    { name: 'Filesystem', methods: [...promised(['readFile', 'writeFile', 'appendFile', 'deleteFile', 'mkdir', 'rmdir', 'readdir', 'getUri', 'stat', 'rename', 'copy']), ...base] },
    { name: 'Share', methods: [...promised(['canShare', 'share']), ...base] },
    { name: 'TextZoom', methods: [...promised(['get', 'getPreferred', 'set']), ...base] },
  ];
  const cacheFolder = platform === 'android' ? 'file:///data/user/0/cn.tavrelo.app/cache/' : 'file:///var/mobile/Containers/Data/Application/0A1B/Library/Caches/';
  const listeners: { callbackId: string; pluginId: string; eventName: string }[] = [];

  const state: FakeShellState = {
    platform,
    permission: setup.permission ?? 'prompt',
    answer: setup.answer ?? 'granted',
    requests: 0,
    pending: [],
    channels: [],
    calls: [],
    exits: 0,
    systemBacks: 0,
    files: {},
    shared: [],
    textZoom: setup.textZoom ?? 1,
    zoomSet: [],
    pressBack: () => {
      if (platform !== 'android') throw new Error('an iPhone has no back button');
      const heard = listeners.filter((l) => l.pluginId === 'App' && l.eventName === 'backButton');
      // With nobody listening the shell goes back in the web view's history, or closes.
      if (heard.length === 0) state.systemBacks += 1;
      for (const l of heard) send({ callbackId: l.callbackId, pluginId: 'App', methodName: 'addListener', success: true, save: true, data: { canGoBack: false } });
    },
    tapNotification: (id) => {
      const notice = state.pending.find((n) => n.id === id);
      if (!notice) return false;
      state.pending = state.pending.filter((n) => n.id !== id);
      for (const l of listeners.filter((l) => l.pluginId === 'LocalNotifications' && l.eventName === 'localNotificationActionPerformed')) {
        send({ callbackId: l.callbackId, pluginId: 'LocalNotifications', methodName: 'addListener', success: true, save: true, data: { actionId: 'tap', notification: { ...notice } } });
      }
      return true;
    },
  };

  // Answers come later, from the native thread, as JSON.
  function send(result: Record<string, unknown>): void {
    const text = JSON.stringify(result);
    setTimeout(() => {
      if (platform === 'android') win.androidBridge.onmessage?.({ data: text });
      else win.Capacitor.fromNative(JSON.parse(text));
    }, 0);
  }

  function handle(call: { callbackId: string; pluginId: string; methodName: string; options: any }): void {
    const { callbackId, pluginId, methodName } = call;
    const options = call.options ?? {};
    const resolve = (data: Record<string, unknown> = {}) => send({ callbackId, pluginId, methodName, success: true, data });
    const reject = (message: string) => send({ callbackId, pluginId, methodName, success: false, error: { message } });
    if (!pluginId || pluginId === 'Console') return;
    state.calls.push(`${pluginId}.${methodName}`);
    const header = headers.find((h) => h.name === pluginId);
    if (!header) return reject(`unable to find plugin : ${pluginId}`);
    // The shell logs a method it does not have and never answers.
    if (!header.methods.some((m) => m.name === methodName)) return;
    if (methodName === 'addListener') {
      listeners.push({ callbackId, pluginId, eventName: options.eventName });
      return;
    }
    if (methodName === 'removeListener') {
      const at = listeners.findIndex((l) => l.callbackId === options.callbackId);
      if (at >= 0) listeners.splice(at, 1);
      return;
    }
    if (methodName === 'removeAllListeners') {
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i].pluginId === pluginId) listeners.splice(i, 1);
      return resolve();
    }
    switch (`${pluginId}.${methodName}`) {
      case 'App.exitApp':
        state.exits += 1;
        return resolve();
      case 'LocalNotifications.checkPermissions':
        return resolve({ display: state.permission });
      case 'LocalNotifications.requestPermissions':
        if (state.permission === 'prompt') {
          state.requests += 1;
          state.permission = state.answer;
        }
        return resolve({ display: state.permission });
      case 'LocalNotifications.createChannel':
        if (!state.channels.includes(options.id)) state.channels.push(options.id);
        return resolve();
      case 'LocalNotifications.schedule': {
        if (state.permission !== 'granted') return reject('Notifications not enabled on this device');
        const list: PendingShellNotice[] = options.notifications ?? [];
        for (const n of list) {
          if (!Number.isInteger(n.id)) return reject('Notification missing identifier');
          state.pending = [...state.pending.filter((p) => p.id !== n.id), JSON.parse(JSON.stringify(n))];
        }
        return resolve({ notifications: list.map((n) => ({ id: n.id })) });
      }
      case 'LocalNotifications.cancel': {
        const ids: number[] = (options.notifications ?? []).map((n: { id: number }) => n.id);
        state.pending = state.pending.filter((p) => !ids.includes(p.id));
        return resolve();
      }
      case 'LocalNotifications.getPending':
        return resolve({ notifications: state.pending.map((n) => ({ id: n.id, title: n.title, body: n.body, schedule: n.schedule, extra: n.extra })) });
      case 'Filesystem.writeFile':
        state.files[options.path] = options.data;
        return resolve({ uri: cacheFolder + options.path });
      case 'Share.share':
        state.shared.push(options);
        return resolve(platform === 'ios' ? { activityType: 'com.apple.UIKit.activity.CopyToPasteboard' } : {});
      case 'TextZoom.getPreferred':
        return resolve({ value: state.textZoom });
      case 'TextZoom.set':
        state.zoomSet.push(options.value);
        return resolve();
      default:
        return reject(`${pluginId}.${methodName} is not faked`);
    }
  }

  if (platform === 'android') {
    win.androidBridge = { postMessage: (json: string) => handle(JSON.parse(json)), onmessage: null };
  } else {
    win.webkit = { messageHandlers: { bridge: { postMessage: (data: unknown) => handle(JSON.parse(JSON.stringify(data))) } } };
  }
  // The shell's globals, ahead of its bridge script; the headers follow it, as the shells inject them.
  win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  win.WEBVIEW_SERVER_URL = platform === 'android' ? 'https://localhost' : 'capacitor://localhost';
  win.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };
  win.__fakeNativeHeaders = headers;
  win.__fakeNative = state;
}
