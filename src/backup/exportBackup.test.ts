import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOutputPlatform, type OutputPlatform } from '../records';
import { setCurrentAccount, storeKey } from '../core/storage';
import { exportBackup } from './BackupPage';
import { readLastBackup } from './lastBackup';

const now = new Date(2026, 11, 24, 9, 30);

function nativePlatform(shareSheet: OutputPlatform['shareSheet']): OutputPlatform {
  return {
    isNative: () => true,
    writeCacheFile: vi.fn(async (path: string) => `file:///cache/${path}`),
    shareSheet: vi.fn(shareSheet),
    setTimer: vi.fn(),
    document,
  };
}

beforeEach(() => {
  localStorage.clear();
  setCurrentAccount('u1');
  localStorage.setItem(storeKey('records'), JSON.stringify([{ id: 'r1', earTag: '017', species: '牛', diseaseId: 'x', diseaseName: '奶牛乳房炎', score: 1, symptoms: [], symptomLabels: [], status: '观察中', date: '2026-12-20', demo: false }]));
});
afterEach(() => {
  setOutputPlatform(null);
  setCurrentAccount(null);
});

describe('exporting in the phone shell', () => {
  it('writes the file and shares it with a short message, then notes the date', async () => {
    const p = nativePlatform(async () => {});
    setOutputPlatform(p);
    const toast = vi.fn();
    expect(await exportBackup('vet@tavrelo.cn', toast, now)).toBe(true);
    const [name, text] = (p.writeCacheFile as ReturnType<typeof vi.fn>).mock.calls[0];
    expect(name).toBe('Tavrelo-备份-vet@tavrelo.cn-2026-12-24.json');
    expect(JSON.parse(text).counts.records).toBe(1);
    // The sheet carries the file, not its whole text.
    expect((p.shareSheet as ReturnType<typeof vi.fn>).mock.calls[0][0]).toMatchObject({ text: `Tavrelo 数据备份：${name}`, url: `file:///cache/${name}` });
    expect(readLastBackup()).toEqual(now);
    expect(toast).toHaveBeenCalledWith('备份文件已导出，请妥善保存');
  });

  it('does not count a closed share sheet as a backup', async () => {
    setOutputPlatform(nativePlatform(async () => Promise.reject(new Error('Share canceled'))));
    const toast = vi.fn();
    expect(await exportBackup('vet@tavrelo.cn', toast, now)).toBe(false);
    expect(readLastBackup()).toBeNull();
    expect(toast).toHaveBeenCalledWith('已取消分享，备份文件未保存到别处');
  });
});
