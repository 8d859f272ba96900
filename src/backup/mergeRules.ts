// How a backup's stores join this account's: nothing the account holds is replaced by merging,
// and merging the same backup again changes nothing.
import type { Animal, CaseRecord } from '../core/domain';
import { type GivenMark, earTagKey } from '../herd';
import { forbiddenKeys, setOwn } from '../core/storage';
import { ATTEMPT_LIMIT, BOOK_LIMIT, BOOKMARK_LIMIT } from './backupStudyFields';
import { dataStores, type AccountData, type DataStore } from './accountData';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const idOf = (entry: unknown) => (isObject(entry) && typeof entry.id === 'string' ? entry.id : null);

/** The local list with the incoming entries of new ids appended. */
function unionById<T>(local: readonly T[], incoming: readonly T[]): T[] {
  const ids = new Set(local.map(idOf));
  const added = incoming.filter((entry) => {
    const id = idOf(entry);
    if (id === null || ids.has(id)) return false;
    ids.add(id);
    return true;
  });
  return added.length === 0 ? (local as T[]) : [...local, ...added];
}

/** Ids as a list, this account's first, each once, within the cap. */
function unionIds(local: readonly number[], incoming: readonly number[], cap: number): number[] {
  const seen = new Set(local);
  const added = incoming.filter((id) => !seen.has(id) && seen.add(id));
  if (added.length === 0 || local.length >= cap) return local as number[];
  return [...local, ...added].slice(0, cap);
}

function mergeRecords(local: readonly CaseRecord[], incoming: readonly CaseRecord[]): CaseRecord[] {
  const byId = new Map(incoming.map((r) => [r.id, r]));
  let changed = false;
  // A record on both sides stays this account's; only treatments it lacks are added to it.
  const kept = local.map((record) => {
    const other = byId.get(record.id);
    if (!Array.isArray(other?.treatments) || other.treatments.length === 0) return record;
    const mine = Array.isArray(record.treatments) ? record.treatments : [];
    const treatments = unionById(mine, other.treatments);
    if (treatments === mine) return record;
    changed = true;
    return { ...record, treatments };
  });
  const localIds = new Set(local.map((r) => r.id));
  // The built-in example record never travels, and makes way for real ones as when a first record is saved.
  const added = incoming.filter((r) => !localIds.has(r.id) && r.demo !== true);
  if (added.length === 0) return changed ? kept : (local as CaseRecord[]);
  const merged = [...kept.filter((r) => r.demo !== true), ...added];
  // Newest first, as the list is kept; equal dates keep their order.
  return merged.map((r, i) => [r, i] as const).sort(([a, i], [b, j]) => (a.date < b.date ? 1 : a.date > b.date ? -1 : i - j)).map(([r]) => r);
}

function mergeFarm(local: Record<string, unknown> | null, incoming: Record<string, unknown> | null): Record<string, unknown> | null {
  if (!incoming) return local;
  if (!local) return incoming;
  let out: Record<string, unknown> = local;
  for (const [key, value] of Object.entries(incoming)) {
    if (key === 'animals' || forbiddenKeys.has(key) || Object.hasOwn(local, key)) continue;
    out = { ...out, [key]: value };
  }
  if (Array.isArray(incoming.animals)) {
    // An account still showing the built-in animals has no register of its own to keep.
    const mine = Array.isArray(local.animals) ? (local.animals as Animal[]) : [];
    // An ear tag names one animal in the register: an incoming animal of a tag already here stays out.
    const tags = new Set(mine.map((a) => (typeof a.earTag === 'string' ? earTagKey(a.earTag) : '')));
    const ids = new Set(mine.map((a) => a.id));
    const fresh = (incoming.animals as Animal[]).filter((a) => {
      if (ids.has(a.id)) return true;
      // Also within the backup itself: "a23x" after "A23X" is the same animal.
      const tag = earTagKey(a.earTag);
      if (tags.has(tag)) return false;
      tags.add(tag);
      return true;
    });
    const animals = Array.isArray(local.animals) ? unionById(mine, fresh) : (incoming.animals as Animal[]);
    if (animals !== local.animals) out = { ...out, animals };
  }
  return out;
}

/** Ear tags of incoming animals that merging leaves out, since this account's register has the tag under another animal. */
export function clashingTags(local: AccountData, incoming: AccountData): string[] {
  if (!Array.isArray(local.farm?.animals) || !Array.isArray(incoming.farm?.animals)) return [];
  const mine = local.farm.animals as Animal[];
  const ids = new Set(mine.map((a) => a.id));
  const tags = new Set(mine.map((a) => (typeof a.earTag === 'string' ? earTagKey(a.earTag) : '')));
  return (incoming.farm.animals as Animal[]).filter((a) => !ids.has(a.id) && tags.has(earTagKey(a.earTag))).map((a) => a.earTag);
}

function mergePlan(local: Record<string, unknown>, incoming: Record<string, unknown>): Record<string, unknown> {
  const added = Object.keys(incoming).filter((key) => !forbiddenKeys.has(key) && !Object.hasOwn(local, key));
  if (added.length === 0) return local;
  const out = { ...local };
  for (const key of added) setOwn(out, key, incoming[key]);
  return out;
}

const markKey = (m: GivenMark) => `${m.animalId}\u0000${m.programmeId}\u0000${m.date}`;

function mergeGiven(local: readonly GivenMark[], incoming: readonly GivenMark[]): GivenMark[] {
  const seen = new Set(local.map(markKey));
  const added = incoming.filter((m) => !seen.has(markKey(m)) && seen.add(markKey(m)));
  return added.length === 0 ? (local as GivenMark[]) : [...local, ...added];
}

interface Attempt {
  date: string;
  total: number;
  correct: number;
  mode: string;
}

const attemptKey = (a: Attempt) => JSON.stringify([a.date, a.total, a.correct, a.mode]);

/** Both lists of finished sets, each set once, the newest within the cap (a total order, so a second merge finds the same). */
function mergeAttempts(local: readonly Attempt[], incoming: readonly Attempt[]): Attempt[] {
  const seen = new Set(local.map(attemptKey));
  const added = incoming.filter((a) => !seen.has(attemptKey(a)) && seen.add(attemptKey(a)));
  if (added.length === 0) return local as Attempt[];
  const all = [...local, ...added].sort((a, b) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : attemptKey(a) < attemptKey(b) ? -1 : 1));
  const top = all.slice(0, ATTEMPT_LIMIT);
  // When none of the added sets made the cut, the account's own list stays exactly as it was.
  return top.some((a) => added.includes(a)) ? top : (local as Attempt[]);
}

const numbers = (value: unknown): number[] => (Array.isArray(value) ? value.filter((n): n is number => typeof n === 'number') : []);
const attempts = (value: unknown): Attempt[] => (Array.isArray(value) ? (value as Attempt[]) : []);
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function mergeStudy(local: Record<string, unknown> | null, incoming: Record<string, unknown> | null): Record<string, unknown> | null {
  if (!incoming) return local;
  if (!local) return incoming;
  const out: Record<string, unknown> = { ...local };
  for (const [key, value] of Object.entries(incoming)) if (!forbiddenKeys.has(key) && !Object.hasOwn(local, key)) setOwn(out, key, value);
  out.answered = Math.max(count(local.answered), count(incoming.answered));
  out.correct = Math.max(count(local.correct), count(incoming.correct));
  const localAttempts = attempts(local.attempts);
  const mergedAttempts = mergeAttempts(localAttempts, attempts(incoming.attempts));
  out.attempts = mergedAttempts === localAttempts ? local.attempts : mergedAttempts;
  out.wrong = unionIds(numbers(local.wrong), numbers(incoming.wrong), BOOK_LIMIT);
  const bookmarks = unionIds(numbers(local.bookmarks), numbers(incoming.bookmarks), BOOKMARK_LIMIT);
  if (bookmarks.length > 0) out.bookmarks = bookmarks;
  const cards = { ...(isObject(incoming.cards) ? incoming.cards : {}), ...(isObject(local.cards) ? local.cards : {}) };
  if (Object.keys(cards).length > 0) out.cards = cards;
  return sameJson(out, local) ? local : out;
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** This account's data with the backup's joined in by the merge rules. */
export function mergeData(local: AccountData, incoming: AccountData): AccountData {
  return {
    records: mergeRecords(local.records, incoming.records),
    farm: mergeFarm(local.farm, incoming.farm),
    vaccine: mergePlan(local.vaccine, incoming.vaccine),
    given: mergeGiven(local.given, incoming.given),
    study: mergeStudy(local.study, incoming.study),
  };
}

/** The stores whose content differs between the two, in store order. */
export function changedStores(before: AccountData, after: AccountData): DataStore[] {
  return dataStores.filter((store) => !sameJson(before[store], after[store]));
}

const studyFigures = (study: Record<string, unknown> | null) => ({
  attempts: attempts(study?.attempts).length,
  wrong: numbers(study?.wrong).length,
  bookmarks: numbers(study?.bookmarks).length,
  cards: isObject(study?.cards) ? Object.keys(study.cards).length : 0,
  answered: count(study?.answered),
});

/** "新增 2 条，移除 1 条（共 5 条）" from the keys of a part before and after. */
function keyLine(name: string, unit: string, before: readonly string[], after: readonly string[], note = ''): string | null {
  const had = new Set(before);
  const has = new Set(after);
  const added = after.filter((k) => !had.has(k)).length;
  const removed = before.filter((k) => !has.has(k)).length;
  const parts = [added ? `新增 ${added} ${unit}` : '', removed ? `${note || '移除'} ${removed} ${unit}` : ''].filter(Boolean);
  if (parts.length === 0) return null;
  return `${name}：${parts.join('，')}（共 ${after.length} ${unit}）`;
}

const animalIds = (d: AccountData) => (Array.isArray(d.farm?.animals) ? (d.farm.animals as unknown[]).map((a) => String(idOf(a))) : []);
const treatmentIds = (d: AccountData) => d.records.flatMap((r) => (Array.isArray(r.treatments) ? r.treatments.map((t) => `${r.id}\u0000${idOf(t)}`) : []));

/** One line per part that changed, in the user's words; a single line when nothing did. */
export function changeSummary(before: AccountData, after: AccountData): string[] {
  const changed = new Set(changedStores(before, after));
  if (changed.size === 0) return ['备份中的内容本账号都已有，数据没有变化。'];
  const lines: (string | null)[] = [];
  if (changed.has('records')) {
    const onlyDemoGone = before.records.filter((r) => !after.records.some((a) => a.id === r.id)).every((r) => r.demo === true);
    const ids = (d: AccountData) => d.records.map((r) => r.id);
    const recordLine = keyLine('病历', '条', ids(before), ids(after), onlyDemoGone ? '移除示例' : '');
    const treatmentLine = keyLine('用药记录', '条', treatmentIds(before), treatmentIds(after));
    lines.push(recordLine, treatmentLine);
    if (!recordLine && !treatmentLine) lines.push(`病历：已更新（共 ${after.records.length} 条）`);
  }
  if (changed.has('farm')) lines.push(keyLine('动物档案', '头/只', animalIds(before), animalIds(after)) ?? '牧场信息：已更新');
  if (changed.has('vaccine')) lines.push(keyLine('免疫计划', '项', Object.keys(before.vaccine), Object.keys(after.vaccine)) ?? '免疫计划：已更新');
  if (changed.has('given')) lines.push(keyLine('接种记录', '条', before.given.map(markKey), after.given.map(markKey)) ?? '接种记录：已更新');
  if (changed.has('study')) {
    const s = studyFigures(before.study);
    const t = studyFigures(after.study);
    const parts = [
      t.attempts !== s.attempts ? `练习记录 ${s.attempts} → ${t.attempts} 次` : '',
      t.answered !== s.answered ? `累计答题 ${s.answered} → ${t.answered} 道` : '',
      t.wrong !== s.wrong ? `错题本 ${s.wrong} → ${t.wrong} 道` : '',
      t.bookmarks !== s.bookmarks ? `收藏 ${s.bookmarks} → ${t.bookmarks} 道` : '',
      t.cards !== s.cards ? `复习卡片 ${s.cards} → ${t.cards} 张` : '',
    ].filter(Boolean);
    lines.push(`学习记录：${parts.length ? parts.join('，') : '已更新'}`);
  }
  return lines.filter((l): l is string => l !== null);
}
