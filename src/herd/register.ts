import type { Species, Animal } from '../core/domain';
import { earTagKey } from './earTag';

/** What the animal form holds while the user types. */
export interface AnimalDraft {
  earTag: string;
  species: Species;
  breed: string;
  sex: string;
  birth: string;
  lactating: boolean;
  pregnant: boolean;
  /** Body weight in kg; optional. */
  weight: string;
  /** The pen or group the animal is kept in; optional. */
  group: string;
}

export const sexOptions = ['母', '公'] as const;
export const speciesOptions: readonly Species[] = ['牛', '羊'];

export type AnimalField = 'earTag' | 'birth' | 'sex' | 'weight' | 'group';
export type FieldErrors<F extends string> = Partial<Record<F, string>>;

export const EAR_TAG_MAX = 20;
export const WEIGHT_MAX_KG = 1500;
export const GROUP_MAX = 20;

/**
 * A number as typed on a phone: full-width digits and point ("１０．５"), a decimal comma ("2,5") and
 * blanks read as the plain number; null when it is not a plain decimal. "1,000" is refused: it could
 * be a thousand.
 */
export function readNumber(text: string): number | null {
  const t = text.normalize('NFKC').trim().replace(/\s+/g, '').replace(/^(\d+),(\d{1,2})$/, '$1.$2');
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : null;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The birth text as stored ("2024-03" or "2024-03-15"), or an error naming the field. Accepts "2024-3",
 * "2024/3/5" and "2024.03.05" too, since that is how people type dates on a phone.
 */
export function parseBirthInput(text: string, now: Date = new Date()): { ok: true; value: string } | { ok: false; error: string } {
  const t = text.trim();
  if (t === '') return { ok: true, value: '' };
  const m = /^(\d{4})[-/.年](\d{1,2})(?:[-/.月](\d{1,2})日?)?月?$/.exec(t);
  if (!m) return { ok: false, error: '出生日期格式不对，请写成 2024-03 或 2024-03-15' };
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = m[3] === undefined ? null : Number(m[3]);
  if (year < 1980 || month < 1 || month > 12) return { ok: false, error: '出生日期不是有效的年月' };
  if (day !== null) {
    const date = new Date(year, month - 1, day);
    if (day < 1 || date.getMonth() !== month - 1) return { ok: false, error: '出生日期不是有效的日期' };
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    if (date.getTime() > today.getTime()) return { ok: false, error: '出生日期不能晚于今天' };
    return { ok: true, value: `${year}-${pad(month)}-${pad(day)}` };
  }
  if (year * 12 + month > now.getFullYear() * 12 + now.getMonth() + 1) return { ok: false, error: '出生日期不能晚于本月' };
  return { ok: true, value: `${year}-${pad(month)}` };
}

/** Local midnight of the first day the birth text allows: "2024-03" is 1 March 2024. */
export function birthStart(birth?: string): Date | null {
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(birth ?? '');
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, m[3] ? Number(m[3]) : 1);
}

/** An empty form, or one filled from the animal being edited. */
export function draftOf(animal?: Animal | null): AnimalDraft {
  return {
    earTag: animal?.earTag ?? '',
    species: animal?.species ?? '牛',
    breed: animal?.breed ?? '',
    sex: animal?.sex ?? '母',
    birth: animal?.birth ?? '',
    lactating: animal?.lactating === true,
    pregnant: animal?.pregnant === true,
    weight: animal?.weight ? String(animal.weight) : '',
    group: animal?.group ?? '',
  };
}

/**
 * The animal the draft describes, or the errors of its fields. `editingId` is the animal being
 * changed: its own tag does not count as a duplicate.
 */
export function validateAnimal(
  draft: AnimalDraft,
  animals: readonly Animal[],
  editingId: string | null,
  now: Date = new Date(),
): { ok: true; animal: Animal } | { ok: false; errors: FieldErrors<AnimalField> } {
  const errors: FieldErrors<AnimalField> = {};
  // Stored in its folded width, so the tag reads the same on every page and in the export.
  const earTag = draft.earTag.normalize('NFKC').trim();
  if (earTag === '') errors.earTag = '请填写耳号';
  else if (earTag.length > EAR_TAG_MAX) errors.earTag = `耳号最多 ${EAR_TAG_MAX} 个字符`;
  else if (animals.some((a) => a.id !== editingId && earTagKey(a.earTag) === earTagKey(earTag))) errors.earTag = `耳号 ${earTag} 已在档案中，请换一个`;
  if (!(sexOptions as readonly string[]).includes(draft.sex)) errors.sex = '请选择性别';
  const birth = parseBirthInput(draft.birth, now);
  if (!birth.ok) errors.birth = birth.error;
  const weightText = draft.weight.trim();
  const weight = weightText === '' ? null : readNumber(weightText);
  if (weightText !== '' && (weight === null || !(weight > 0))) errors.weight = '体重须为大于 0 的数字（kg）';
  else if (weight !== null && weight > WEIGHT_MAX_KG) errors.weight = `体重最多 ${WEIGHT_MAX_KG} kg`;
  // Folded and with its blanks closed up, so "３号圈 " and "3号圈" are one group in every filter.
  const group = draft.group.normalize('NFKC').trim().replace(/\s+/g, ' ');
  if (group.length > GROUP_MAX) errors.group = `圈舍/群组最多 ${GROUP_MAX} 个字符`;
  if (Object.keys(errors).length > 0 || !birth.ok) return { ok: false, errors };

  const animal: Animal = {
    id: editingId ?? freshAnimalId(animals, now),
    earTag,
    species: draft.species,
    sex: draft.sex,
  };
  const breed = draft.breed.trim();
  if (breed) animal.breed = breed;
  if (birth.value) animal.birth = birth.value;
  if (weight !== null) animal.weight = weight;
  if (group) animal.group = group;
  // Only a female can be in milk or in calf; the flags are dropped for a male rather than kept hidden.
  if (draft.sex === '母' && draft.lactating) animal.lactating = true;
  if (draft.sex === '母' && draft.pregnant) animal.pregnant = true;
  return { ok: true, animal };
}

/** A new id that none of the animals has, for adds in the same millisecond. */
export function freshAnimalId(animals: readonly Animal[], now: Date = new Date()): string {
  let n = now.getTime();
  while (animals.some((a) => a.id === `an-${n}`)) n++;
  return `an-${n}`;
}

export const BATCH_MAX = 30;

/** A vaccination date (YYYY-MM-DD, not after today, not before the birth) and an optional batch number. */
export function validateGiven(
  date: string,
  batch: string,
  birth?: string,
  now: Date = new Date(),
): { ok: true; date: string; batch: string } | { ok: false; errors: { date?: string; batch?: string } } {
  const errors: { date?: string; batch?: string } = {};
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  const day = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const born = birthStart(birth);
  if (!m || !day || day.getDate() !== Number(m[3]) || day.getMonth() !== Number(m[2]) - 1) errors.date = '请填写有效的接种日期';
  else if (day.getTime() > today.getTime()) errors.date = '接种日期不能晚于今天';
  else if (born && day.getTime() < born.getTime()) errors.date = `接种日期不能早于出生日期（${birth}）`;
  const b = batch.trim();
  if (b.length > BATCH_MAX) errors.batch = `疫苗批号最多 ${BATCH_MAX} 个字符`;
  if (errors.date || errors.batch) return { ok: false, errors };
  return { ok: true, date: date.trim(), batch: b };
}

/** The select's value for animals without a group: no stored label is blank, since labels are trimmed. */
export const UNGROUPED = ' ';

/** The groups the animals are kept in, each once, in the order people count pens ("2号圈" before "10号圈"). */
export function groupsOf(animals: readonly { group?: string }[]): string[] {
  const seen = new Map<string, string>();
  for (const a of animals) {
    const g = typeof a.group === 'string' ? a.group.trim() : '';
    if (g !== '' && !seen.has(earTagKey(g))) seen.set(earTagKey(g), g);
  }
  return [...seen.values()].sort((x, y) => x.localeCompare(y, 'zh-CN', { numeric: true }));
}

/** Whether the animal is in the chosen group: '' is any, UNGROUPED is none. */
export function inGroup(animal: { group?: string } | null | undefined, group: string): boolean {
  if (group === '') return true;
  const own = typeof animal?.group === 'string' ? animal.group.trim() : '';
  if (group === UNGROUPED) return own === '';
  return own !== '' && earTagKey(own) === earTagKey(group);
}

/** The choices of a group filter: each group, then the animals without one where there are any. */
export function groupOptions(groups: readonly string[], someUngrouped: boolean, ungrouped: string): { value: string; label: string }[] {
  return [...groups.map((g) => ({ value: g, label: g })), ...(someUngrouped ? [{ value: ungrouped, label: '未分组' }] : [])];
}
