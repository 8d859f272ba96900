import type { Animal, CaseRecord } from '../core/domain';
import { downloadTextFile, isNativeShell, saveAndShareFile, shareOrCopyText } from './output';
import { exportFileName, formatRecordShare, formatRecordsExport, recordFileName } from './recordText';

/** Exports every record: native file and share sheet, else (or on failure) a download. */
export async function exportRecords(records: readonly CaseRecord[], onToast: (text: string) => void, now: Date = new Date(), animals: readonly Animal[] = []): Promise<void> {
  const name = exportFileName(now);
  const text = formatRecordsExport(records, now, animals);
  if (isNativeShell()) {
    try {
      await saveAndShareFile(name, text, 'Tavrelo · 病历导出');
      onToast('已生成病历文件');
      return;
    } catch {
      /* the download below says what happened */
    }
  }
  onToast(downloadTextFile(name, text) ? '病历已导出为文本文件' : '导出失败，请重试');
}

const shareMessages = { shared: '已分享', copied: '病历已复制到剪贴板', failed: '分享不可用，请截图保存', cancel: '' } as const;

/** Shares one record: native file and share sheet, else web share or the clipboard. */
export async function shareRecord(record: CaseRecord, onToast: (text: string) => void, animals: readonly Animal[] = []): Promise<void> {
  const text = formatRecordShare(record, animals);
  const title = 'Tavrelo · 诊断病历';
  if (isNativeShell()) {
    try {
      await saveAndShareFile(recordFileName(record.earTag), text, title);
      onToast('已打开系统分享');
      return;
    } catch {
      /* try the web paths */
    }
  }
  const message = shareMessages[await shareOrCopyText(title, text)];
  if (message) onToast(message);
}
