import type { Animal } from '../core/domain';
import {
  dateAfterDays,
  daysFromToday,
  formatDate,
  nextDueDate,
  planEntry,
  planKey,
  programmesFor,
  reminderDate,
  type DueReminder,
  type VaccinePlan,
} from './dates';
import type { VaccineProgramme } from './programmes';

/**
 * Switches one reminder of the animal. A first switching on keeps the date its card showed, worked out
 * from the birth; a date already past (a single dose an older animal never had) is due now, so it is
 * dated today rather than left where the lists count it as done. Only without a date from the birth is
 * it dated 180 days ahead; later ones reuse the stored date.
 */
export function toggleReminder(plan: VaccinePlan, animal: Animal | null, programmeId: string, now: Date = new Date()): VaccinePlan {
  if (!animal) return plan;
  const key = planKey(animal.id, programmeId);
  const old = planEntry(plan, key);
  if (old && old.next !== '') return { ...plan, [key]: { on: !old.on, next: old.next } };
  const programme = programmesFor(animal.species).find((p) => p.id === programmeId);
  const shown = programme ? nextDueDate(animal.birth, programme, now) : null;
  const next = !shown ? dateAfterDays(180, now) : (daysFromToday(shown, now) ?? 0) < 0 ? formatDate(now) : formatDate(shown);
  return { ...plan, [key]: { on: !old?.on, next } };
}

/** Sets the date the user picked ("" when cleared) and switches the reminder on. */
export function setReminderDate(plan: VaccinePlan, animal: Animal | null, programmeId: string, next: string): VaccinePlan {
  if (!animal) return plan;
  return { ...plan, [planKey(animal.id, programmeId)]: { on: true, next } };
}

/** The programmes one-tap generation switches on: those fit for every herd, not the ones policy limits to listed areas. */
export function everyHerdProgrammes(species?: string | null): readonly VaccineProgramme[] {
  return programmesFor(species).filter((p) => p.scope === 'every-herd');
}

/** Switches on every every-herd reminder of the animal that is off, dated from the birth or else 30 days ahead. */
export function generateReminders(plan: VaccinePlan, animal: Animal, now: Date = new Date()): VaccinePlan {
  const result = { ...plan };
  for (const item of everyHerdProgrammes(animal.species)) {
    const key = planKey(animal.id, item.id);
    if (planEntry(plan, key)?.on) continue;
    const due = nextDueDate(animal.birth, item, now);
    // Thirty calendar days on, as the 180 of a first switch-on: a day-length step could cross midnight.
    result[key] = { on: true, next: due ? formatDate(due) : dateAfterDays(30, now) };
  }
  return result;
}

/** The message after one-tap generation: how many were generated, and how many are left to switch on by hand. */
export function generatedMessage(species?: string | null): string {
  const all = programmesFor(species);
  const count = (scope: VaccineProgramme['scope']) => all.filter((p) => p.scope === scope).length;
  const limited = count('listed-areas');
  const chosen = count('farm-choice');
  return [
    `已生成 ${count('every-herd')} 项免疫提醒`,
    ...(limited > 0 ? [`限定地区使用的 ${limited} 项请按当地要求逐项开启`] : []),
    ...(chosen > 0 ? [`${chosen} 项按本场方案逐项开启`] : []),
  ].join('，');
}

/** The tag of a programme card that one-tap generation leaves off, saying who decides. */
export function scopeTag(item: VaccineProgramme): string | null {
  if (item.scope === 'listed-areas') return '限定地区 · 逐项开启';
  return item.scope === 'farm-choice' ? '按本场方案逐项开启' : null;
}

/** One row of "我的提醒". */
export interface ReminderRow {
  item: VaccineProgramme;
  due: Date;
  days: number;
}

/** Every switched-on reminder of the animal that has a date, earliest day first, without horizon or cut-off. */
export function reminderList(animal: Animal | null, plan: VaccinePlan, now: Date = new Date()): ReminderRow[] {
  if (!animal) return [];
  const rows: ReminderRow[] = [];
  for (const item of programmesFor(animal.species)) {
    const entry = planEntry(plan, planKey(animal.id, item.id));
    if (!entry?.on) continue;
    const due = reminderDate(animal, item, entry, now);
    const days = daysFromToday(due, now);
    if (due && days !== null) rows.push({ item, due, days });
  }
  // By calendar day rather than instant: a date counted in 24-hour days can sit an hour off midnight
  // across a daylight-saving change and must not overtake a stored date of the same day.
  return rows.sort((a, b) => a.days - b.days);
}

/** A shown state: its text and its "is-…" class, if any. */
export interface StateText {
  text: string;
  cls: string;
}

/** The state of a row of the due card. */
export function dueStateText(days: number): StateText {
  if (days < 0) return { text: `已过期 ${-days} 天`, cls: 'is-late' };
  return { text: days === 0 ? '今天到期' : `还有 ${days} 天`, cls: '' };
}

/** The state of a row of "我的提醒": a vaccine given once and past is complete, not late. */
export function reminderStateText(item: VaccineProgramme, days: number): StateText {
  const repeats = item.intervalMonths !== 0;
  if (days < 0 && repeats) return { text: `已过期 ${-days} 天`, cls: 'is-late' };
  const text = days < 0 ? '基础免疫已完成' : days === 0 ? '今天' : `还有 ${days} 天`;
  return { text, cls: days <= 30 ? 'is-soon' : '' };
}

/** The badge beside a programme card's next date. */
export function dateBadge(days: number): StateText {
  if (days < 0) return { text: '已过期', cls: 'status--danger' };
  if (days === 0) return { text: '今天', cls: 'status--watch' };
  return { text: `${days} 天`, cls: days <= 30 ? 'status--watch' : 'status--good' };
}

/** The summary's first line: ear tag, species and birth. */
export function summaryLine(animal: Animal): string {
  const birth = animal.birth ? ` · 出生于 ${animal.birth}` : ' · 未填出生日期';
  return `耳号 ${animal.earTag} · ${animal.species}${birth}`;
}

/** The summary's second line: what is due, or what is missing. */
export function summaryHint(animal: Animal, due: readonly DueReminder[]): string {
  if (due.length > 0) return `${due.length} 项免疫临近或已到期，最近一项 ${due[0].due}`;
  return animal.birth ? '暂无 30 天内到期的免疫项目' : '补充出生日期后可自动推算下次接种时间';
}
