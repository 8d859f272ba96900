import type { Animal, CaseRecord, Treatment } from '../core/domain';
import { vaccinationProgrammes } from '../vaccination';
import { earTagKey, type GivenMark, treatmentsOf, inGroup, courseText, isRunning, safeLines, showsMilk, treatmentWithdrawal, type AnimalNow, type Withdrawal } from '../herd';
import { localDay, localDayClock } from '../core/dates';

/** One course of the farm's medicine log, with the record it was logged on. */
export interface MedicineRow {
  key: string;
  recordId: string;
  earTag: string;
  /** As the register or the record names it. */
  species: string;
  /** The register's animal of the record's tag; null for a record filed without one. */
  animalId: string | null;
  /** The animal's pen or group in the register now, if it has one. */
  group?: string;
  treatment: Treatment;
  /** YYYY-MM-DD of the first dose, local. */
  day: string;
  /** The 休药期满日期 cell: the safe dates as the record shows them. */
  safe: string;
  /** Meat or milk of this course is not yet safe (or milk is barred). */
  running: boolean;
}

/** One vaccination marked as given, with the animal's tag and the vaccine's name. */
export interface VaccinationRow {
  key: string;
  date: string;
  earTag: string;
  animalId: string;
  group?: string;
  programmeId: string;
  vaccine: string;
  batch: string;
  /** The dose written with a group vaccination; '' on marks made one by one. */
  dose: string;
}

/** What the log is narrowed to; '' means any. Dates are YYYY-MM-DD, both ends included. */
export interface LogFilter {
  earTag: string;
  item: string;
  /** A pen or group, or UNGROUPED for the animals without one (and records without an animal). */
  group: string;
  from: string;
  to: string;
}

export const emptyFilter: LogFilter = { earTag: '', item: '', group: '', from: '', to: '' };

/** Said when the range is upside down; the range is then left out rather than showing nothing. */
export const RANGE_ERROR = '开始日期晚于结束日期，日期筛选未生效';

/** What the app does not record, so the export leaves these columns empty for the farm to fill in. */
export const MEDICINE_BLANKS = '用药人/处方兽医：本应用未登记，导出时留空，请手工补填。';
export const VACCINATION_BLANKS = '免疫人未登记；逐头记录接种时未填剂量（批量免疫时可填）。这些导出时留空，请手工补填。';

export const medicineColumns = ['日期', '耳号', '药品名称', '剂量', '给药途径', '疗程', '用药人/处方兽医', '休药期满日期'] as const;
export const vaccinationColumns = ['免疫日期', '耳号', '疫苗名称', '生产批号', '剂量', '免疫人'] as const;

function safeCell(t: Treatment, animal: AnimalNow | null, w: Withdrawal): string {
  const lines = safeLines(w);
  return showsMilk([t], animal) ? `${lines.meat}；${lines.milk}` : lines.meat;
}

/**
 * Every course of the farm, newest first. Each is joined to the register by its record's tag, and
 * its safe dates are the ones its record shows, for the animal as it is now.
 */
export function medicineRows(records: readonly CaseRecord[], animals: readonly Animal[], now: Date = new Date()): MedicineRow[] {
  const byTag = new Map<string, Animal>();
  for (const a of animals) byTag.set(earTagKey(a.earTag), a);
  // Plain literals and a separate key list: the log can hold thousands of courses, opened with a tap.
  const rows: MedicineRow[] = [];
  const at: number[] = [];
  for (const r of records) {
    const list = treatmentsOf(r);
    if (list.length === 0) continue;
    const key = earTagKey(r.earTag);
    const animal = key === '' ? undefined : byTag.get(key);
    const animalNow: AnimalNow | null = animal ? { sex: animal.sex, lactating: animal.lactating === true } : null;
    for (const t of list) {
      const w = treatmentWithdrawal(t, animalNow);
      const given = new Date(t.givenAt);
      const row: MedicineRow = {
        key: `${r.id}/${t.id}`,
        recordId: r.id,
        earTag: animal?.earTag ?? r.earTag.trim(),
        species: animal?.species ?? r.species,
        animalId: animal?.id ?? null,
        treatment: t,
        day: localDay(given),
        safe: safeCell(t, animalNow, w),
        running: w.milkBanned || isRunning(w.meat, now) || isRunning(w.milk, now),
      };
      if (animal?.group) row.group = animal.group;
      rows.push(row);
      at.push(given.getTime());
    }
  }
  const order = rows.map((_, i) => i).sort((a, b) => at[b] - at[a] || a - b);
  return order.map((i) => rows[i]);
}

// The log's rows are worked out ahead on 我的, while the user reads it, and kept for the same lists
// within the same minute (the safe-date flags are to the minute), so the tap opens it at once.
let kept: { records: readonly CaseRecord[]; animals: readonly Animal[]; minute: number; rows: MedicineRow[] } | null = null;

/** `medicineRows`, reusing the last result for the same lists in the same minute. */
export function keptMedicineRows(records: readonly CaseRecord[], animals: readonly Animal[], now: Date = new Date()): MedicineRow[] {
  const minute = Math.floor(now.getTime() / 60_000);
  if (!kept || kept.records !== records || kept.animals !== animals || kept.minute !== minute) {
    kept = { records, animals, minute, rows: medicineRows(records, animals, now) };
  }
  return kept.rows;
}

/** The courses of animals still under withdrawal first, each part newest first as given. */
export function runningFirst(rows: readonly MedicineRow[]): { running: MedicineRow[]; done: MedicineRow[] } {
  return { running: rows.filter((r) => r.running), done: rows.filter((r) => !r.running) };
}

function programmeName(id: string): string {
  for (const list of Object.values(vaccinationProgrammes)) {
    const p = list.find((x) => x.id === id);
    if (p) return p.name;
  }
  return '未知疫苗';
}

/**
 * Every vaccination marked as given, newest first, with the animal's tag. Marks of an animal no longer
 * in the register are left out: they stay stored and come back with it.
 */
export function vaccinationRows(marks: readonly GivenMark[], animals: readonly Animal[]): VaccinationRow[] {
  const byId = new Map(animals.map((a) => [a.id, a]));
  const rows: VaccinationRow[] = [];
  marks.forEach((m, i) => {
    const animal = byId.get(m.animalId);
    if (!animal) return;
    rows.push({
      key: `${i}`,
      date: m.date,
      earTag: animal.earTag,
      animalId: animal.id,
      ...(animal.group ? { group: animal.group } : {}),
      programmeId: m.programmeId,
      vaccine: programmeName(m.programmeId),
      batch: m.batch?.trim() ?? '',
      dose: m.dose?.trim() ?? '',
    });
  });
  // Stable: marks of one day keep the order they were recorded in, latest first.
  return rows.reverse().sort((a, b) => b.date.localeCompare(a.date));
}

/** Whether the range reads the right way round (an open end always does). */
export function rangeOk(filter: Pick<LogFilter, 'from' | 'to'>): boolean {
  return filter.from === '' || filter.to === '' || filter.from <= filter.to;
}

function matches(filter: LogFilter, row: { earTag: string; group?: string }, item: string, day: string): boolean {
  if (filter.earTag !== '' && earTagKey(row.earTag) !== earTagKey(filter.earTag)) return false;
  if (!inGroup(row, filter.group)) return false;
  if (filter.item !== '' && item !== filter.item) return false;
  if (!rangeOk(filter)) return true;
  return (filter.from === '' || day >= filter.from) && (filter.to === '' || day <= filter.to);
}

/** The courses the filter lets through; `item` is a drug name. */
export function filterMedicine(rows: readonly MedicineRow[], filter: LogFilter): MedicineRow[] {
  return rows.filter((r) => matches(filter, r, r.treatment.drugName, r.day));
}

/** The vaccinations the filter lets through; `item` is a vaccine name. */
export function filterVaccinations(rows: readonly VaccinationRow[], filter: LogFilter): VaccinationRow[] {
  return rows.filter((r) => matches(filter, r, r.vaccine, r.date));
}

/** The distinct values of a field, in the order they first appear: the filter's choices. */
export function choicesOf<T>(rows: readonly T[], field: (row: T) => string): string[] {
  const seen = new Set<string>();
  // The same text met again needs no folding: thousands of rows name a few hundred animals.
  const met = new Set<string>();
  const out: string[] = [];
  for (const row of rows) {
    const value = field(row);
    if (met.has(value)) continue;
    met.add(value);
    const key = earTagKey(value);
    if (value.trim() === '' || seen.has(key)) continue;
    seen.add(key);
    out.push(value);
  }
  return out;
}

// A spreadsheet runs a cell that starts with one of these as a formula (tab and CR too, which some strip).
const FORMULA_START = /^[=+\-@\t\r]/;

/** One CSV cell: a leading apostrophe on what a spreadsheet would run, quoted where RFC 4180 asks. */
export function csvCell(value: string): string {
  const guarded = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(guarded) ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

/** The table as CSV: a UTF-8 byte-order mark first, so Excel and WPS read the Chinese, and CRLF rows. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return `\uFEFF${rows.map((row) => row.map(csvCell).join(',')).join('\r\n')}\r\n`;
}

function medicineCells(r: MedicineRow): string[] {
  const t = r.treatment;
  return [localDayClock(new Date(t.givenAt)), r.earTag === '' ? '未编号' : r.earTag, t.drugName, `${t.dose} ${t.doseUnit}`, t.route, courseText(t), '', r.safe];
}

function vaccinationCells(r: VaccinationRow): string[] {
  return [r.date, r.earTag, r.vaccine, r.batch, r.dose, ''];
}

/** The medicine log as a 兽药使用记录 table. */
export function medicineCsv(rows: readonly MedicineRow[]): string {
  return csvText([[...medicineColumns], ...rows.map(medicineCells)]);
}

/** The vaccination log as a 免疫记录 table. */
export function vaccinationCsv(rows: readonly VaccinationRow[]): string {
  return csvText([[...vaccinationColumns], ...rows.map(vaccinationCells)]);
}

function textHead(title: string, count: number, now: Date, blanks: string): string[] {
  return [`Tavrelo · ${title}`, `导出时间：${localDayClock(now)}`, `共 ${count} 条`, blanks, '-'.repeat(40)];
}

/** The medicine log as plain text to share: one block per course. */
export function medicineText(rows: readonly MedicineRow[], now: Date = new Date()): string {
  const blocks = rows.map((r) => {
    const [date, tag, drug, dose, route, course, , safe] = medicineCells(r);
    return [`${date} · 耳号 ${tag}（${r.species}）`, `${drug} ${dose} · ${route}`, `疗程：${course}`, `休药期满：${safe}`].join('\n');
  });
  return [...textHead('兽药使用记录', rows.length, now, MEDICINE_BLANKS), blocks.join('\n\n')].join('\n');
}

/** The vaccination log as plain text to share: one line per vaccination. */
export function vaccinationText(rows: readonly VaccinationRow[], now: Date = new Date()): string {
  const lines = rows.map((r) => `${r.date} · 耳号 ${r.earTag} · ${r.vaccine}${r.batch ? ` · 批号 ${r.batch}` : ''}${r.dose ? ` · ${r.dose}` : ''}`);
  return [...textHead('免疫记录', rows.length, now, VACCINATION_BLANKS), ...lines].join('\n');
}

/** "Tavrelo-兽药使用记录-2027-01-02.csv", by the local day of the export. */
export function logFileName(kind: '兽药使用记录' | '免疫记录', ext: 'csv' | 'txt', now: Date = new Date()): string {
  return `Tavrelo-${kind}-${localDay(now)}.${ext}`;
}
