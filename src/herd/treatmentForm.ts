import type { Species } from '../diagnosis/types';
import type { DrugFact } from '../reference/drugFacts';
import { birthStart } from './register';
import { localClock, localDay, type Treatment } from './withdrawal';
import type { FieldErrors } from './register';

/** What the treatment form holds while the user types. */
export interface TreatmentDraft {
  drugId: string;
  dose: string;
  doseUnit: string;
  route: string;
  /** "YYYY-MM-DDTHH:MM", the value of a local date-and-time entry. */
  givenAt: string;
  courseDays: string;
}

export type TreatmentField = 'drugId' | 'dose' | 'route' | 'givenAt' | 'courseDays';

export const doseUnits = ['mL', 'mg', 'g', '万单位', '片'] as const;
export const COURSE_MAX_DAYS = 30;

/** The local date-and-time entry value of an instant, to the minute. */
export function dateTimeValue(date: Date): string {
  return `${localDay(date)}T${localClock(date)}`;
}

/** A local date-and-time entry value as an instant; null when it is not one. */
export function parseDateTimeValue(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  const exact = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi;
  return exact ? date : null;
}

const NUMBER = /^\d+(\.\d+)?$/;

/** A fresh form: the drug's route when it is known, given now, one day. */
export function treatmentDraft(drug: DrugFact | undefined, species: Species, now: Date = new Date()): TreatmentDraft {
  const facts = drug?.species[species];
  return { drugId: drug?.id ?? '', dose: '', doseUnit: 'mL', route: facts?.route ?? '', givenAt: dateTimeValue(now), courseDays: '1' };
}

/**
 * The treatment the draft describes, or the errors of its fields. The withdrawal figures are the
 * registry's for the species, looked up by the caller (`figures`); a drug without them cannot be logged.
 */
export function validateTreatment(
  draft: TreatmentDraft,
  context: {
    drug: DrugFact | undefined;
    figures: Pick<Treatment, 'meatDays' | 'milk'> | undefined;
    species: Species;
    birth?: string;
    id: string;
  },
  now: Date = new Date(),
): { ok: true; treatment: Treatment } | { ok: false; errors: FieldErrors<TreatmentField> } {
  const errors: FieldErrors<TreatmentField> = {};
  const { drug, figures } = context;
  if (!drug) errors.drugId = '请选择药品';
  else if (drug.status.kind === 'banned') errors.drugId = `${drug.names[0]}为食品动物禁用药，不能记录为用药`;
  else if (!figures) errors.drugId = `${drug.names[0]}没有${context.species}的休药期数据，请按兽医处方另行记录`;

  const doseText = draft.dose.trim();
  const dose = Number(doseText);
  if (doseText === '') errors.dose = '请填写剂量';
  else if (!NUMBER.test(doseText) || !(dose > 0)) errors.dose = '剂量须为大于 0 的数字';

  if (draft.route.trim() === '') errors.route = '请填写给药途径';

  const given = parseDateTimeValue(draft.givenAt);
  if (!given) errors.givenAt = '用药时间格式不对';
  else if (given.getTime() > now.getTime()) errors.givenAt = '用药时间不能晚于现在';
  else {
    const born = birthStart(context.birth);
    if (born && given.getTime() < born.getTime()) errors.givenAt = `用药时间不能早于出生日期（${context.birth}）`;
  }

  const courseText = draft.courseDays.trim();
  const course = Number(courseText);
  if (!/^\d+$/.test(courseText) || course < 1) errors.courseDays = '疗程天数须为 1 以上的整数';
  else if (course > COURSE_MAX_DAYS) errors.courseDays = `疗程天数最多 ${COURSE_MAX_DAYS} 天`;

  if (Object.keys(errors).length > 0 || !drug || !figures || !given) return { ok: false, errors };
  return {
    ok: true,
    treatment: {
      id: context.id,
      drugId: drug.id,
      drugName: drug.names[0],
      dose,
      doseUnit: draft.doseUnit,
      route: draft.route.trim(),
      givenAt: given.toISOString(),
      courseDays: course,
      meatDays: figures.meatDays,
      milk: figures.milk,
    },
  };
}

/** Whether logging the drug needs the lactation warning: a lactating animal and a drug banned in lactation. */
export function lactationWarning(figures: Pick<Treatment, 'milk'> | undefined, lactating: boolean | undefined): boolean {
  return lactating === true && figures?.milk.kind === 'lactation-ban';
}

/**
 * The registry's drugs for the picker: those named by the record's disease first (in the disease's
 * order), then the rest in registry order. Banned drugs and drugs without figures for the species are left out.
 */
export function pickerDrugs(
  all: readonly DrugFact[],
  species: Species,
  diseaseDrugNames: readonly string[],
  byName: (name: string) => DrugFact | undefined,
): { first: DrugFact[]; rest: DrugFact[] } {
  const usable = (d: DrugFact) => d.status.kind !== 'banned' && d.species[species] !== undefined;
  const first: DrugFact[] = [];
  for (const name of diseaseDrugNames) {
    const d = byName(name);
    if (d && usable(d) && !first.includes(d)) first.push(d);
  }
  const rest = all.filter((d) => usable(d) && !first.includes(d));
  return { first, rest };
}
