import type { Animal, CaseRecord } from '../core/domain';
import { treatmentsOf, earTagKey, courseText, combinedWithdrawal, safeLines, showsMilk, treatmentWithdrawal, type AnimalNow, type Withdrawal } from '../herd';
import { localDayClock } from '../core/dates';

import { shownTag } from './recordLabels';

export { shownTag, statusClass } from './recordLabels';

export const DASH_LINE = '-'.repeat(40);


function safeLine(w: Withdrawal, milk: boolean): string {
  const safe = safeLines(w);
  return milk ? `${safe.meat}    ${safe.milk}` : safe.meat;
}

/**
 * One line per logged course with its own safe dates, then the dates of them all where there are
 * several; nothing for a record without any. No milk line for a male, now or when he was treated.
 */
function treatmentLines(record: CaseRecord, animal: AnimalNow | null): string[] {
  const list = treatmentsOf(record);
  if (list.length === 0) return [];
  const lines = list.flatMap((t) => [
    `用药：${t.drugName} ${t.dose} ${t.doseUnit} · ${t.route} · ${localDayClock(new Date(t.givenAt))} 起 · ${courseText(t)}`,
    `  ${safeLine(treatmentWithdrawal(t, animal), showsMilk([t], animal))}`,
    ...(t.milkRelease ? [`  兽医确认可售奶：${t.milkRelease.date} · ${t.milkRelease.note}`] : []),
  ]);
  if (list.length > 1) lines.push(`全部用药合计：${safeLine(combinedWithdrawal(list, animal), showsMilk(list, animal))}`);
  return lines;
}

/** The record's animal as it is now, found by ear tag; null when it is not in the register. */
function animalOf(record: CaseRecord, animals: readonly Animal[]): AnimalNow | null {
  const key = earTagKey(record.earTag);
  const a = key === '' ? undefined : animals.find((x) => earTagKey(x.earTag) === key);
  return a ? { sex: a.sex, lactating: a.lactating === true } : null;
}

/** Whether the record was made to carry a group treatment, rather than written from a diagnosis. */
export function isGroupRecord(record: CaseRecord): boolean {
  return typeof (record as { groupEntry?: unknown }).groupEntry === 'string';
}

/** The four lines of one record, and its treatment lines where it has any, each ended by LF. */
export function formatRecordBlock(record: CaseRecord, animals: readonly Animal[] = []): string {
  return [
    `耳号：${shownTag(record.earTag)}（${record.species}）`,
    `日期：${record.date}    状态：${record.status}`,
    isGroupRecord(record) ? `类别：${record.diseaseName}` : `疑似病种：${record.diseaseName}    符合度：${record.score}%`,
    `所见症状：${(record.symptomLabels ?? []).join('、')}`,
    ...treatmentLines(record, animalOf(record, animals)),
  ]
    .map((line) => `${line}\n`)
    .join('');
}

/** "2026/3/7 09:05:31": the zh-CN default date and time form, built by hand so every engine agrees. */
export function zhLocalTime(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** The export text of a list of records. */
export function formatRecordsExport(records: readonly CaseRecord[], now: Date = new Date(), animals: readonly Animal[] = []): string {
  if (records.length === 0) return '暂无病历记录';
  const head = [
    'Tavrelo · 病历导出',
    `导出时间：${zhLocalTime(now)}`,
    `共 ${records.length} 条记录`,
    '（本记录由本地知识库生成，仅供参考，请在兽医指导下使用）',
    DASH_LINE,
  ]
    .map((line) => `${line}\n`)
    .join('');
  return head + records.map((r) => formatRecordBlock(r, animals)).join('\n');
}

/** The share text of one record; it ends without a line break. */
export function formatRecordShare(record: CaseRecord, animals: readonly Animal[] = []): string {
  return ['Tavrelo · 诊断病历', DASH_LINE, formatRecordBlock(record, animals).slice(0, -1), '', '用药与休药期请查看病种详情。', '本记录仅供参考，请在兽医指导下使用。'].join('\n');
}

/** "Tavrelo-病历-{UTC date}.txt" for the export of all records. */
export function exportFileName(now: Date = new Date()): string {
  return `Tavrelo-病历-${now.toISOString().slice(0, 10)}.txt`;
}

/**
 * "Tavrelo-病历-{earTag}.txt" for one record. The ear tag is stored text, so anything that could
 * leave the cache folder or break the name (separators, "..", control and reserved characters) is replaced.
 */
export function recordFileName(earTag: string): string {
  const safe = earTag
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, 64);
  return `Tavrelo-病历-${safe || '未编号'}.txt`;
}

/** "status--good" for a cured record, "status--watch" otherwise. */
