import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadTextFile, isNativeShell, saveAndShareFile, setOutputPlatform, shareOrCopyText, type OutputPlatform } from './output';

function platform(over: Partial<OutputPlatform> = {}): OutputPlatform {
  return {
    isNative: () => false,
    writeCacheFile: vi.fn(async (path: string) => `file:///cache/${path}`),
    shareSheet: vi.fn(async () => {}),
    setTimer: vi.fn(),
    document,
    ...over,
  };
}
const abort = () => Object.assign(new Error('dismissed'), { name: 'AbortError' });

afterEach(() => setOutputPlatform(null));

describe('saveAndShareFile', () => {
  it('writes into the cache, then shares the file with title, text and link', async () => {
    const p = platform({ isNative: () => true });
    setOutputPlatform(p);
    expect(isNativeShell()).toBe(true);
    await expect(saveAndShareFile('Tavrelo-病历-001.txt', '正文', 'Tavrelo · 诊断病历')).resolves.toBe('file:///cache/Tavrelo-病历-001.txt');
    expect(p.writeCacheFile).toHaveBeenCalledWith('Tavrelo-病历-001.txt', '正文');
    expect(p.shareSheet).toHaveBeenCalledWith({ title: 'Tavrelo · 诊断病历', text: '正文', url: 'file:///cache/Tavrelo-病历-001.txt', dialogTitle: 'Tavrelo · 诊断病历' });
  });

  it('fails when the share sheet fails', async () => {
    setOutputPlatform(platform({ shareSheet: async () => Promise.reject(new Error('no activity')) }));
    await expect(saveAndShareFile('a.txt', 'x', 't')).rejects.toThrow();
  });
});

describe('downloadTextFile', () => {
  it('clicks a download link and releases the address 2 s later', () => {
    const p = platform();
    setOutputPlatform(p);
    const clicked: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    expect(downloadTextFile('Tavrelo-病历-2026-12-22.txt', '暂无病历记录')).toBe(true);
    expect(clicked).toEqual(['Tavrelo-病历-2026-12-22.txt']);
    expect(p.setTimer).toHaveBeenCalledWith(expect.any(Function), 2000);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    click.mockRestore();
  });

  it('reports false when the browser throws', () => {
    setOutputPlatform(platform());
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(downloadTextFile('a.txt', 'x')).toBe(false);
    create.mockRestore();
  });
});

describe('shareOrCopyText', () => {
  it.each([
    ['shared', { webShare: async () => {} }],
    ['cancel', { webShare: async () => Promise.reject(abort()), writeClipboard: vi.fn(async () => {}) }],
    ['copied', { webShare: async () => Promise.reject(new Error('NotAllowed')), writeClipboard: async () => {} }],
    ['copied', { writeClipboard: async () => {} }],
    ['failed', { writeClipboard: async () => Promise.reject(new Error('denied')) }],
    ['failed', {}],
  ] as const)('→ %s', async (want, over) => {
    setOutputPlatform(platform(over as Partial<OutputPlatform>));
    await expect(shareOrCopyText('标题', '正文')).resolves.toBe(want);
  });

  it('a dismissal copies nothing', async () => {
    const writeClipboard = vi.fn(async () => {});
    setOutputPlatform(platform({ webShare: async () => Promise.reject(abort()), writeClipboard }));
    await shareOrCopyText('标题', '正文');
    expect(writeClipboard).not.toHaveBeenCalled();
  });
});
