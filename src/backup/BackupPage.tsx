import { useEffect, useRef, useState } from 'preact/hooks';
import { BackHeader, BottomSheet, AlertIcon, CheckIcon, InfoIcon } from '../core/ui';
import { downloadTextFile, isNativeShell, saveAndShareFile } from '../records';
import { countData, countLabels, readAccountData, type DataCounts } from './accountData';
import { backupFileName, buildBackup, readBackup, sizeProblem, type BackupContents } from './backupFile';
import { lastBackupLine, markBackedUp, readLastBackup } from './lastBackup';
import { applyRestore, planRestore, type RestoreMode } from './restore';
import { localDayClock } from '../core/dates';

export interface BackupPageProps {
  /** The sign-in identifier, written into the file and its name. */
  account: string;
  onBack: () => void;
  onToast: (text: string) => void;
  /** Called after a restore wrote something, so the open pages show the new data. */
  onRestored: () => void;
  /** The active farm's name, when the account has several: what a backup holds is then said. */
  farmName?: string;
  now?: () => Date;
}

type Step =
  | { kind: 'idle' }
  | { kind: 'reading'; name: string }
  | { kind: 'refused'; name: string; message: string }
  | { kind: 'preview'; name: string; contents: BackupContents; confirming: boolean }
  | { kind: 'done'; ok: boolean; mode: RestoreMode; lines: string[]; skipped: number };

const SKIPPED_SHOWN = 20;

/** "2026-12-24 18:05" in local time. */
function localTime(iso: string): string {
  if (!iso) return '未知';
  return localDayClock(new Date(iso));
}

/** Writes the account's backup out; resolves to whether it left the app. */
export async function exportBackup(account: string, onToast: (text: string) => void, now: Date = new Date()): Promise<boolean> {
  const name = backupFileName(account, now);
  const text = JSON.stringify(buildBackup(readAccountData().data, account, now));
  let sent = false;
  if (isNativeShell()) {
    try {
      await saveAndShareFile(name, text, 'Tavrelo · 数据备份', `Tavrelo 数据备份：${name}`);
      sent = true;
    } catch (e) {
      // Closing the share sheet leaves the file only in the app's cache, which is no backup.
      if (/cancel/i.test(String((e as { message?: unknown } | null)?.message ?? ''))) {
        onToast('已取消分享，备份文件未保存到别处');
        return false;
      }
    }
  }
  if (!sent) sent = downloadTextFile(name, text, 'application/json');
  if (!sent) {
    onToast('导出失败，请重试');
    return false;
  }
  onToast(markBackedUp(now) ? '备份文件已导出，请妥善保存' : '备份文件已导出，但备份日期未能记下');
  return true;
}

function CountTable({ backup, mine }: { backup: DataCounts; mine: DataCounts }) {
  return (
    <table class="backup-counts">
      <caption class="visually-hidden">备份内容与本账号现有数据</caption>
      <thead>
        <tr>
          <th scope="col">项目</th>
          <th scope="col">备份中</th>
          <th scope="col">本账号现有</th>
        </tr>
      </thead>
      <tbody>
        {(Object.keys(countLabels) as (keyof DataCounts)[]).map((key) => (
          <tr key={key}>
            <th scope="row">{countLabels[key].name}</th>
            <td>{`${backup[key]} ${countLabels[key].unit}`}</td>
            <td>{`${mine[key]} ${countLabels[key].unit}`}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** Profile → 数据备份与恢复: one file out, and a checked file back in by merging or overwriting. */
export function BackupPage({ account, onBack, onToast, onRestored, farmName, now = () => new Date() }: BackupPageProps) {
  const [step, setStep] = useState<Step>({ kind: 'idle' });
  const [last, setLast] = useState(readLastBackup);
  const [exporting, setExporting] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const result = useRef<HTMLDivElement>(null);

  // Each new outcome of a chosen file is brought into view and read out from its start.
  useEffect(() => {
    if (step.kind === 'idle' || step.kind === 'reading') return;
    const box = result.current;
    if (!box) return;
    box.focus({ preventScroll: true });
    box.scrollIntoView({ block: 'start', behavior: 'instant' });
  }, [step.kind, step.kind === 'preview' || step.kind === 'refused' ? step.name : '']);

  const doExport = async () => {
    setExporting(true);
    try {
      if (await exportBackup(account, onToast, now())) setLast(readLastBackup());
    } finally {
      setExporting(false);
    }
  };

  const pick = () => {
    if (input.current) input.current.value = '';
    input.current?.click();
  };

  const onFile = async (file: File | undefined) => {
    if (!file) return;
    // A file far too large is refused by its size alone, before a byte of it is read.
    const tooBig = sizeProblem(file.size);
    if (tooBig) {
      setStep({ kind: 'refused', name: file.name, message: tooBig });
      return;
    }
    setStep({ kind: 'reading', name: file.name });
    let text: string;
    try {
      text = await file.text();
    } catch {
      setStep({ kind: 'refused', name: file.name, message: '文件无法读取，请确认文件还在并重新选择。' });
      return;
    }
    const read = readBackup(text);
    setStep(read.ok ? { kind: 'preview', name: file.name, contents: read.contents, confirming: false } : { kind: 'refused', name: file.name, message: read.message });
  };

  const restore = async (contents: BackupContents, mode: RestoreMode) => {
    const local = readAccountData();
    const plan = planRestore(local.data, contents.data, mode);
    const outcome = await applyRestore(plan, local.snapshots);
    if (outcome.ok && plan.stores.length > 0) onRestored();
    // The summary on the page is the report; a toast would only say it twice.
    setStep({ kind: 'done', ok: outcome.ok, mode, lines: outcome.lines, skipped: contents.skipped.length });
  };

  const mine = step.kind === 'preview' ? countData(readAccountData().data) : null;

  return (
    <div class="backup">
      <BackHeader title="数据备份与恢复" subtitle="本账号的数据只保存在这台设备上" onBack={onBack} />
      {farmName ? <p class="notice backup-farm">{`备份的是当前牧场「${farmName}」的数据和学习进度`}</p> : null}

      <section class="card backup-block" aria-labelledby="backup-export-title">
        <h2 id="backup-export-title" class="backup-block__title">导出备份</h2>
        <p class="backup-block__text">
          把本账号的病历、动物档案与用药记录、免疫计划和学习记录存成一个文件。换手机、清除浏览器数据或忘记密码后，可在新账号中恢复。文件不含密码。
        </p>
        <p class="backup-block__last">{lastBackupLine(last)}</p>
        <button type="button" class="btn btn--primary btn--block" onClick={() => void doExport()} disabled={exporting}>
          {exporting ? '正在导出…' : '导出备份'}
        </button>
      </section>

      <section class="card backup-block" aria-labelledby="backup-restore-title">
        <h2 id="backup-restore-title" class="backup-block__title">从备份恢复</h2>
        <p class="backup-block__text">选择以前导出的备份文件（.json）。文件会先检查并显示内容，确认之前不会改动任何数据。</p>
        <input
          ref={input}
          type="file"
          accept=".json,application/json"
          class="visually-hidden"
          tabIndex={-1}
          aria-label="选择备份文件"
          onChange={(e) => void onFile((e.currentTarget as HTMLInputElement).files?.[0])}
        />
        {step.kind !== 'preview' ? (
          <button type="button" class="btn btn--block" onClick={pick} disabled={step.kind === 'reading'}>
            {step.kind === 'idle' || step.kind === 'reading' ? '从备份恢复' : '选择其他备份文件'}
          </button>
        ) : null}
      </section>

      <div ref={result} tabIndex={-1} class="backup-result">
        {step.kind === 'reading' ? (
          <p class="backup-status" role="status">
            {`正在读取「${step.name}」…`}
          </p>
        ) : null}

        {step.kind === 'refused' ? (
          <div class="notice notice--danger backup-status" role="alert">
            <AlertIcon size={18} />
            <div>
              <p class="backup-status__title">{`无法恢复「${step.name}」`}</p>
              <p>{step.message}</p>
              <p>本账号的数据没有任何改动。</p>
            </div>
          </div>
        ) : null}

        {step.kind === 'preview' && mine ? (
          <section class="card backup-preview" aria-labelledby="backup-preview-title">
            <h2 id="backup-preview-title" class="backup-block__title">备份内容</h2>
            <dl class="backup-meta">
              <div>
                <dt>来自账号</dt>
                <dd>{step.contents.account || '未知'}</dd>
              </div>
              <div>
                <dt>导出时间</dt>
                <dd>{localTime(step.contents.exportedAt)}</dd>
              </div>
              {step.contents.appVersion ? (
                <div>
                  <dt>应用版本</dt>
                  <dd>{step.contents.appVersion}</dd>
                </div>
              ) : null}
              <div>
                <dt>文件</dt>
                <dd class="backup-meta__file">{step.name}</dd>
              </div>
            </dl>
            <CountTable backup={step.contents.counts} mine={mine} />
            {step.contents.skipped.length > 0 ? (
              <div class="notice notice--warn backup-skipped">
                <AlertIcon size={18} />
                <div>
                  <p class="backup-status__title">{`有 ${step.contents.skipped.length} 个条目无法读取，恢复时将跳过：`}</p>
                  <ul>
                    {step.contents.skipped.slice(0, SKIPPED_SHOWN).map((line) => (
                      <li key={line}>{line}</li>
                    ))}
                  </ul>
                  {step.contents.skipped.length > SKIPPED_SHOWN ? <p>{`另有 ${step.contents.skipped.length - SKIPPED_SHOWN} 个条目未列出。`}</p> : null}
                </div>
              </div>
            ) : null}
            <p class="backup-block__text">
              <strong>合并</strong>：添加备份中本账号没有的病历、动物、用药和免疫计划，已有的保持不变；练习记录与错题本合并去重，累计数取较大者。
              <br />
              <strong>覆盖</strong>：用备份替换本账号的全部数据。
            </p>
            <div class="backup-actions">
              <button type="button" class="btn btn--primary" onClick={() => restore(step.contents, 'merge')}>
                合并
              </button>
              <button type="button" class="btn btn--danger" onClick={() => setStep({ ...step, confirming: true })}>
                覆盖
              </button>
            </div>
            <button type="button" class="btn btn--ghost btn--block backup-cancel" onClick={() => setStep({ kind: 'idle' })}>
              取消
            </button>
          </section>
        ) : null}

        {step.kind === 'preview' && step.confirming ? (
          <BottomSheet
            title="确认覆盖本账号的数据？"
            onClose={() => setStep({ ...step, confirming: false })}
            footer={
              <div class="backup-actions">
                <button type="button" class="btn btn--ghost" onClick={() => setStep({ ...step, confirming: false })}>
                  取消
                </button>
                <button type="button" class="btn btn--danger" onClick={() => restore(step.contents, 'overwrite')}>
                  确认覆盖
                </button>
              </div>
            }
          >
            <p class="backup-sheet__text">
              {`本账号现有的 ${mine?.records ?? 0} 条病历、${mine?.animals ?? 0} 头/只动物档案、免疫计划和学习记录将被备份中的内容替换，无法撤销。若只想补回缺少的数据，请选「合并」。`}
            </p>
          </BottomSheet>
        ) : null}

        {step.kind === 'done' ? (
          <section class={step.ok ? 'card backup-done' : 'card backup-done backup-done--failed'} aria-labelledby="backup-done-title">
            <h2 id="backup-done-title" class="backup-block__title">
              {step.ok ? <CheckIcon size={18} /> : <AlertIcon size={18} />}
              {step.ok ? (step.mode === 'merge' ? '合并完成' : '覆盖完成') : '恢复失败'}
            </h2>
            <div role={step.ok ? 'status' : 'alert'}>
              <ul class="backup-done__lines">
                {step.lines.map((line) => (
                  <li key={line}>{line}</li>
                ))}
                {step.ok && step.skipped > 0 ? <li>{`已跳过 ${step.skipped} 个无法读取的条目。`}</li> : null}
              </ul>
            </div>
          </section>
        ) : null}
      </div>

      <p class="backup-foot">
        <InfoIcon size={16} />
        备份文件含病历与牧场信息，请只分享给信任的人。
      </p>
    </div>
  );
}
