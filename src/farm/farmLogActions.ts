import { downloadTextFile, isNativeShell, saveAndShareFile, shareOrCopyText } from '../records';

/** What one log hands to its export: the file names, the title, the CSV and the share text. */
export interface LogOutput {
  title: string;
  csvName: string;
  textName: string;
  csv: string;
  text: string;
}

/** The CSV as a file: native file and share sheet, else (or on failure) a download. */
export async function exportLogCsv(out: LogOutput, onToast: (text: string) => void): Promise<void> {
  if (isNativeShell()) {
    try {
      // The sheet's message stays short: a long table would not fit in it.
      await saveAndShareFile(out.csvName, out.csv, out.title, `${out.title}（CSV 表格）`);
      onToast('已生成 CSV 表格文件');
      return;
    } catch {
      /* the download below says what happened */
    }
  }
  onToast(downloadTextFile(out.csvName, out.csv, 'text/csv;charset=utf-8') ? 'CSV 表格已导出，可用 Excel 或 WPS 打开' : '导出失败，请重试');
}

const shareMessages = { shared: '已分享', copied: '记录已复制到剪贴板', failed: '分享不可用，请改用「导出 CSV」', cancel: '' } as const;

/** The log as text: native file and share sheet, else web share or the clipboard. */
export async function shareLogText(out: LogOutput, onToast: (text: string) => void): Promise<void> {
  if (isNativeShell()) {
    try {
      await saveAndShareFile(out.textName, out.text, out.title);
      onToast('已打开系统分享');
      return;
    } catch {
      /* try the web paths */
    }
  }
  const message = shareMessages[await shareOrCopyText(out.title, out.text)];
  if (message) onToast(message);
}
