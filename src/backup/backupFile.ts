// The backup file: one account's stores as JSON, and the checks a file passes before anything is written.
import * as v from 'valibot';
import { version as appVersion } from '../../package.json';
import { boundedEntry, forbiddenKeys } from '../core/storage';
import { checkFarm, animalSchema, givenSchema, treatmentSchema, type GivenMark, earTagKey } from '../herd';
import { checkRecords } from '../records';
import { checkStudyProgress } from '../study';
import { checkVaccinePlan } from '../vaccination';
import type { Animal, CaseRecord, Treatment } from '../core/domain';
import { countData, countLabels, type AccountData, type DataCounts } from './accountData';
import { readStudyFields } from './backupStudyFields';
import { localDay } from '../core/dates';

export const BACKUP_FORMAT = 'tavrelo-backup';
export const BACKUP_VERSION = 1;
/** Far above any account a phone's storage can hold; a larger file is not read at all. */
export const MAX_BACKUP_BYTES = 10 * 1024 * 1024;

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  appVersion: string;
  /** ISO 8601 instant of the export. */
  exportedAt: string;
  /** The sign-in identifier of the account it came from; never its password, hash or salt. */
  account: string;
  counts: DataCounts;
  stores: AccountData;
}

/** The file for the account's data, exported at that moment. */
export function buildBackup(data: AccountData, account: string, now: Date = new Date()): BackupFile {
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    appVersion,
    exportedAt: now.toISOString(),
    account,
    counts: countData(data),
    stores: data,
  };
}


/**
 * "Tavrelo-备份-{identifier}-{YYYY-MM-DD}.json". The identifier is the user's own text, so whatever
 * could leave the cache folder or break the name (separators, "..", control and reserved characters) is replaced.
 */
export function backupFileName(account: string, now: Date = new Date()): string {
  const safe = account
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, 64);
  return `Tavrelo-备份-${safe || '账号'}-${localDay(now)}.json`;
}

/** The refusal for a file too large to be a backup, or null. */
export function sizeProblem(bytes: number): string | null {
  if (bytes === 0) return '文件是空的，不是备份文件。';
  if (bytes <= MAX_BACKUP_BYTES) return null;
  const mb = (bytes / 1024 / 1024).toFixed(1);
  return `文件过大（${mb} MB）：备份文件不会超过 ${MAX_BACKUP_BYTES / 1024 / 1024} MB，请确认选择的是 Tavrelo 导出的备份文件。`;
}

/** What a good file holds, ready to merge or overwrite, and the entries that had to be left out. */
export interface BackupContents {
  exportedAt: string;
  account: string;
  appVersion: string;
  counts: DataCounts;
  data: AccountData;
  /** One line per entry left out, naming the entry and what is wrong with it. */
  skipped: string[];
}

export type BackupRead = { ok: true; contents: BackupContents } | { ok: false; message: string };

// Field names as the pages call them, for saying which field of an entry is wrong.
const fieldNames: Record<string, string> = {
  id: '编号',
  earTag: '耳号',
  species: '畜种',
  sex: '性别',
  breed: '品种',
  birth: '出生',
  lactating: '泌乳',
  pregnant: '妊娠',
  drugId: '药物编号',
  drugName: '药名',
  dose: '剂量',
  doseUnit: '剂量单位',
  route: '给药途径',
  givenAt: '用药时间',
  courseDays: '疗程天数',
  everyHours: '用药间隔',
  doses: '用药次数',
  endedAt: '停药时间',
  milkRelease: '兽医确认可售奶',
  weightKg: '体重',
  weight: '体重',
  meatDays: '肉休药期',
  milk: '奶休药期',
  animalId: '动物',
  programmeId: '免疫项目',
  date: '日期',
  batch: '批号',
};

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Why the entry fails the schema, named by its first wrong field. */
function whatIsWrong(schema: v.GenericSchema, entry: unknown): string | null {
  const result = v.safeParse(schema, entry);
  if (result.success) return null;
  if (!isObject(entry)) return '不是有效的条目';
  const key = result.issues[0]?.path?.[0]?.key;
  const name = typeof key === 'string' ? (Object.hasOwn(fieldNames, key) ? fieldNames[key] : key) : '';
  if (!name) return '内容格式不正确';
  return typeof key === 'string' && !Object.hasOwn(entry, key) ? `缺少「${name}」` : `「${name}」不正确`;
}

const tagOf = (entry: unknown) => (isObject(entry) && (typeof entry.earTag === 'string' || typeof entry.earTag === 'number') ? `（耳号 ${entry.earTag}）` : '');

function readRecords(list: unknown[], skipped: string[]): CaseRecord[] {
  const out: CaseRecord[] = [];
  const seen = new Set<string>();
  list.forEach((entry, i) => {
    const where = `病历第 ${i + 1} 条${tagOf(entry)}`;
    const [record] = checkRecords([entry]).value;
    if (!record) {
      const reason = !boundedEntry(entry) ? tooDeep : !isObject(entry) ? '不是有效的病历' : entry.id == null || entry.id === '' ? '缺少「编号」' : '缺少「病名」';
      skipped.push(`${where}：${reason}，已跳过`);
      return;
    }
    if (seen.has(record.id)) {
      skipped.push(`${where}：编号与前面的病历重复，已跳过`);
      return;
    }
    seen.add(record.id);
    const raw: unknown = record.treatments;
    if (raw === undefined) {
      out.push(record);
      return;
    }
    if (!Array.isArray(raw)) {
      skipped.push(`${where}的用药记录：格式不正确，已跳过`);
      const { treatments: _dropped, ...rest } = record;
      out.push(rest);
      return;
    }
    const treatments: Treatment[] = [];
    raw.forEach((t, k) => {
      const wrong = whatIsWrong(treatmentSchema, t);
      if (wrong || !v.is(treatmentSchema, t)) skipped.push(`${where}的第 ${k + 1} 条用药：${wrong}，已跳过`);
      else treatments.push(t);
    });
    out.push(treatments.length === raw.length ? record : { ...record, treatments });
  });
  return out;
}

const tooDeep = '内容层层嵌套过深，无法读取';

function readFarm(value: Record<string, unknown>, skipped: string[]): Record<string, unknown> {
  const farm = checkFarm(value).value;
  for (const key of Object.keys(value)) {
    if (key !== 'animals' && !Object.hasOwn(farm, key)) skipped.push(`牧场信息「${key}」：${forbiddenKeys.has(key) || boundedEntry(value[key]) ? '不是有效的内容' : tooDeep}，已跳过`);
  }
  if (!Array.isArray(value.animals)) return farm;
  const animals: Animal[] = [];
  const seen = new Set<string>();
  // One ear tag names one animal, compared as the register compares them.
  const tags = new Set<string>();
  value.animals.forEach((stored, i) => {
    const where = `动物第 ${i + 1} 头/只${tagOf(stored)}`;
    const bounded = boundedEntry(stored);
    const entry = bounded?.value;
    const wrong = bounded ? whatIsWrong(animalSchema, entry) : tooDeep;
    if (wrong || !v.is(animalSchema, entry)) skipped.push(`${where}：${wrong}，已跳过`);
    else if (seen.has(entry.id)) skipped.push(`${where}：编号与前面的动物重复，已跳过`);
    else if (tags.has(earTagKey(entry.earTag))) skipped.push(`${where}：耳号与前面的动物重复（不区分大小写），已跳过`);
    else {
      seen.add(entry.id);
      tags.add(earTagKey(entry.earTag));
      animals.push(entry);
    }
  });
  return { ...farm, animals };
}

function readPlan(value: Record<string, unknown>, skipped: string[]): Record<string, unknown> {
  const plan = checkVaccinePlan(value).value;
  for (const key of Object.keys(value)) {
    if (!Object.hasOwn(plan, key)) skipped.push(`免疫计划「${key}」：${forbiddenKeys.has(key) || boundedEntry(value[key]) ? '不是有效的条目' : tooDeep}，已跳过`);
  }
  return plan;
}

function readGiven(list: unknown[], skipped: string[]): GivenMark[] {
  const out: GivenMark[] = [];
  list.forEach((stored, i) => {
    const bounded = boundedEntry(stored);
    const entry = bounded?.value;
    const wrong = bounded ? whatIsWrong(givenSchema, entry) : tooDeep;
    if (wrong) skipped.push(`接种记录第 ${i + 1} 条：${wrong}，已跳过`);
    else out.push(entry as GivenMark);
  });
  return out;
}

function readStudy(value: Record<string, unknown>, skipped: string[]): Record<string, unknown> {
  const checked = checkStudyProgress(value).value;
  const study = readStudyFields(checked);
  const dropped = (field: string, label: string, unit: string) => {
    const before = value[field];
    const size = Array.isArray(before) ? before.length : isObject(before) ? Object.keys(before).length : 0;
    const kept = study[field];
    const after = Array.isArray(kept) ? kept.length : isObject(kept) ? Object.keys(kept).length : 0;
    if (size > after) skipped.push(`学习记录的${label}：${size - after} ${unit}无法读取，已跳过`);
  };
  dropped('attempts', '练习记录', '条');
  dropped('wrong', '错题本', '道');
  dropped('bookmarks', '收藏', '道');
  dropped('cards', '复习卡片', '张');
  if (value.mock !== undefined && study.mock === undefined) skipped.push('学习记录中未完成的模拟考试：无法读取，已跳过');
  const named = ['attempts', 'wrong', 'bookmarks', 'cards', 'mock'];
  for (const key of Object.keys(value)) if (!named.includes(key) && !Object.hasOwn(checked, key)) skipped.push(`学习记录「${key}」：无法读取，已跳过`);
  // Fields never used stay out, as the study page itself stores them.
  for (const field of ['cards', 'bookmarks', 'mock'] as const) {
    const kept = study[field];
    if (kept === undefined || (Array.isArray(kept) ? kept.length === 0 : isObject(kept) && Object.keys(kept).length === 0)) delete study[field];
  }
  return study;
}

const storeNames: Record<keyof AccountData, string> = {
  records: '病历',
  farm: '牧场与动物档案',
  vaccine: '免疫计划',
  given: '接种记录',
  study: '学习记录',
};

function looksCut(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.startsWith('{') && trimmed.includes(BACKUP_FORMAT) && !trimmed.endsWith('}');
}

/** Reads and checks a backup file's text; nothing is written here. */
export function readBackup(text: string): BackupRead {
  const fail = (message: string): BackupRead => ({ ok: false, message });
  if (text.trim() === '') return fail('文件是空的，不是备份文件。');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    if (looksCut(text)) return fail('备份文件不完整：内容在中途被截断（可能传输或保存时中断），请重新导出或换一份备份。');
    return fail('这不是备份文件：内容不是有效的 JSON 格式。');
  }
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT) return fail('这不是 Tavrelo 的备份文件：缺少备份格式标记（format）。');
  const version = parsed.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return fail('备份文件的格式版本（version）不正确，无法恢复。');
  if (version > BACKUP_VERSION) return fail(`这份备份来自较新版本的应用（备份格式第 ${version} 版，本应用只认第 ${BACKUP_VERSION} 版），请先更新应用再恢复。`);
  const stores = parsed.stores;
  if (!isObject(stores)) return fail('备份文件缺少数据部分（stores），无法恢复。');

  const shapes: Record<keyof AccountData, 'list' | 'object'> = { records: 'list', farm: 'object', vaccine: 'object', given: 'list', study: 'object' };
  for (const [store, shape] of Object.entries(shapes) as [keyof AccountData, 'list' | 'object'][]) {
    const value = stores[store];
    if (value === undefined || value === null) continue;
    const fits = shape === 'list' ? Array.isArray(value) : isObject(value);
    if (!fits) return fail(`备份中的「${storeNames[store]}」格式不正确：应为${shape === 'list' ? '列表' : '对象'}，无法恢复。`);
  }
  if (isObject(stores.farm) && stores.farm.animals !== undefined && !Array.isArray(stores.farm.animals)) {
    return fail('备份中的「动物档案」格式不正确：应为列表，无法恢复。');
  }

  // The stated counts against the lists themselves: a file cut short or edited by hand shows here.
  const actual = countData(stores);
  if (isObject(parsed.counts)) {
    for (const key of Object.keys(countLabels) as (keyof DataCounts)[]) {
      const stated = parsed.counts[key];
      if (typeof stated === 'number' && stated !== actual[key]) {
        const { name, unit } = countLabels[key];
        return fail(`备份文件不完整或被改动：「${name}」应有 ${stated} ${unit}，文件中有 ${actual[key]} ${unit}。`);
      }
    }
  }

  const skipped: string[] = [];
  const data: AccountData = {
    records: Array.isArray(stores.records) ? readRecords(stores.records, skipped) : [],
    farm: isObject(stores.farm) ? readFarm(stores.farm, skipped) : null,
    vaccine: isObject(stores.vaccine) ? readPlan(stores.vaccine, skipped) : {},
    given: Array.isArray(stores.given) ? readGiven(stores.given, skipped) : [],
    study: isObject(stores.study) ? readStudy(stores.study, skipped) : null,
  };
  const exportedAt = typeof parsed.exportedAt === 'string' && !Number.isNaN(Date.parse(parsed.exportedAt)) ? parsed.exportedAt : '';
  return {
    ok: true,
    contents: {
      exportedAt,
      account: typeof parsed.account === 'string' ? parsed.account : '',
      appVersion: typeof parsed.appVersion === 'string' ? parsed.appVersion : '',
      counts: countData(data),
      data,
      skipped,
    },
  };
}
