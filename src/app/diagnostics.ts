import { accountStoredTexts, currentAccount } from '../core/storage';
import { loadRecordOutput } from '../records';

/** The diagnostics file: every raw stored text of the signed-in account, byte for byte, by key. */
export function diagnosticsText(now: Date = new Date()): string {
  return JSON.stringify({ app: 'Tavrelo', exportedAt: now.toISOString(), account: currentAccount(), stored: accountStoredTexts() }, null, 2);
}

export const diagnosticsFileName = (now: Date = new Date()): string => `Tavrelo-诊断数据-${now.toISOString().slice(0, 10)}.txt`;

/**
 * Hands the diagnostics file out the way records are exported (native file and share sheet, else a
 * download) and resolves to the message to show. The output paths load only when asked for.
 */
export async function exportDiagnostics(now: Date = new Date()): Promise<string> {
  const text = diagnosticsText(now);
  const name = diagnosticsFileName(now);
  try {
    const output = await loadRecordOutput();
    if (output.isNativeShell()) {
      try {
        await output.saveAndShareFile(name, text, 'Tavrelo · 诊断数据');
        return '已生成诊断数据文件';
      } catch {
        /* the download below says what happened */
      }
    }
    return output.downloadTextFile(name, text) ? '诊断数据已导出为文本文件' : '导出失败，请重试';
  } catch {
    return '导出失败，请重试';
  }
}
