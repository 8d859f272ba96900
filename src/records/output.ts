// The only place where a text leaves the app: native file + share sheet, browser download, web share or clipboard.
import { nativeBridge } from '../core/native';

export type ShareResult = 'shared' | 'cancel' | 'copied' | 'failed';

/** What the output paths need from the platform; tests stand in for it. */
export interface OutputPlatform {
  isNative: () => boolean;
  writeCacheFile: (path: string, text: string) => Promise<string>;
  shareSheet: (options: { title: string; text: string; url: string; dialogTitle: string }) => Promise<void>;
  webShare?: (data: { title: string; text: string }) => Promise<void>;
  writeClipboard?: (text: string) => Promise<void>;
  setTimer: (fn: () => void, ms: number) => void;
  document: Document;
}

const nativePlatform: Pick<OutputPlatform, 'isNative' | 'writeCacheFile' | 'shareSheet'> = {
  isNative: () => nativeBridge().isNative(),
  writeCacheFile: (path, text) => nativeBridge().writeCacheFile(path, text),
  shareSheet: (options) => nativeBridge().shareSheet(options),
};

function browserPlatform(): OutputPlatform {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    ...nativePlatform,
    webShare: nav && typeof nav.share === 'function' ? (data) => nav.share(data) : undefined,
    writeClipboard: nav?.clipboard?.writeText ? (text) => nav.clipboard.writeText(text) : undefined,
    setTimer: (fn, ms) => void setTimeout(fn, ms),
    document,
  };
}

let platform: OutputPlatform | null = null;
const current = () => (platform ??= browserPlatform());

/** Replaces the platform (tests); null goes back to the real one. */
export function setOutputPlatform(next: OutputPlatform | null): void {
  platform = next;
}

/** Whether the app runs inside the phone's native shell. */
export function isNativeShell(): boolean {
  try {
    return current().isNative();
  } catch {
    return false;
  }
}

/**
 * Writes the text into the cache folder and opens the share sheet; resolves to the file's address.
 * The sheet carries the text itself too, unless a shorter message is given (a large file would not fit).
 */
export async function saveAndShareFile(fileName: string, text: string, title: string, message: string = text): Promise<string> {
  const p = current();
  const uri = await p.writeCacheFile(fileName, text);
  await p.shareSheet({ title, text: message, url: uri, dialogTitle: title });
  return uri;
}

/** Offers the text as a downloaded file (plain text unless told otherwise); false when the browser refused. */
export function downloadTextFile(fileName: string, text: string, type = 'text/plain;charset=utf-8'): boolean {
  const p = current();
  try {
    const blob = new Blob([text], { type });
    const url = URL.createObjectURL(blob);
    const link = p.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    p.document.body.appendChild(link);
    link.click();
    link.remove();
    p.setTimer(() => URL.revokeObjectURL(url), 2000);
    return true;
  } catch {
    return false;
  }
}

/** Web share, else the clipboard; never throws. */
export async function shareOrCopyText(title: string, text: string): Promise<ShareResult> {
  const p = current();
  if (p.webShare) {
    try {
      await p.webShare({ title, text });
      return 'shared';
    } catch (e) {
      if ((e as { name?: string } | null)?.name === 'AbortError') return 'cancel';
    }
  }
  if (p.writeClipboard) {
    try {
      await p.writeClipboard(text);
      return 'copied';
    } catch {
      /* fall through */
    }
  }
  return 'failed';
}
