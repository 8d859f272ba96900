import type { Species } from '../core/domain';
import { type DrugFact, type SpeciesDrugFacts, doseDrugs } from '../reference';
import { birthStart, readNumber, WEIGHT_MAX_KG, type FieldErrors } from './register';

export { readNumber };
export { courseText, frequencyOptions, frequencyText } from './courseText';
import { frequencyOptions } from './courseText';
import { localClock, localDay, scheduledLastDose, type Treatment } from './withdrawal';

/** What the treatment form holds while the user types. */
export interface TreatmentDraft {
  drugId: string;
  dose: string;
  doseUnit: string;
  route: string;
  /** "YYYY-MM-DDTHH:MM", the value of a local date-and-time entry. */
  givenAt: string;
  /** Hours between doses, as the value of the frequency list. */
  everyHours: string;
  /** How many doses, or days when `countUnit` is 天. */
  count: string;
  countUnit: '次' | '天';
  /** Body weight in kg, optional: the dose is checked per kg when it is there. */
  weight: string;
}

export type TreatmentField = 'drugId' | 'dose' | 'route' | 'givenAt' | 'count' | 'weight';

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

/** The unit a dose of the drug is counted in, by its form: tablets, powders, ointments, units, liquids. */
export function doseUnitFor(drug: DrugFact | undefined, species: Species): (typeof doseUnits)[number] {
  if (!drug) return 'mL';
  if (drug.species[species]?.iuPerKg) return '万单位';
  const name = drug.names[0];
  if (/片$|片（/.test(name)) return '片';
  if (/粉|散|补液盐|人工盐|氧化镁|软膏|眼膏/.test(name)) return 'g';
  if (/^注射用/.test(name)) return 'mg';
  return 'mL';
}

/** Strengths of the products the dose calculator knows, so a dose in mL or tablets can be checked per kg. */
const strengths: Record<string, { perUnit: number; unit: 'mL' | '片' }> = Object.fromEntries(
  (
    [
      ['enro', 'enrofloxacin'],
      ['flor', 'florfenicol'],
      ['oxy', 'oxytetracycline'],
      ['ivm', 'ivermectin'],
      ['abz', 'albendazole'],
    ] as const
  ).map(([doseId, factId]) => {
    const d = doseDrugs.find((x) => x.id === doseId)!;
    return [factId, { perUnit: d.conc, unit: d.form === 'tablet' ? '片' : 'mL' }];
  }),
);

/** Body weights that can be met, for a check when the animal's own is not known. */
const weightBounds: Record<Species, readonly [number, number]> = { 牛: [30, 1000], 羊: [3, 150] };
/** The most of a liquid given at once per head (a large infusion), above which a volume is a slip. */
const volumeMost: Record<Species, number> = { 牛: 5000, 羊: 1000 };

const trim = (n: number) => String(n >= 100 ? Math.round(n) : Number(n.toPrecision(3)));
const rangeText = (lo: number, hi: number) => (lo === hi ? trim(lo) : `${trim(lo)}–${trim(hi)}`);

/**
 * Whether the dose is outside the registry's range for the species, and the words that say so: the
 * range per kg and what it comes to for the weight ("常用剂量每 kg 体重 2.5 mg，500 kg 约 12.5 mL").
 * null when it fits or cannot be judged (a dose per head, an amount in a unit the range is not in).
 */
export function doseOutOfRange(drug: DrugFact, species: Species, dose: number, unit: string, weight: number | null): string | null {
  const facts: SpeciesDrugFacts | undefined = drug.species[species];
  if (!facts) return null;
  const [wLo, wHi] = weight ? [weight, weight] : weightBounds[species];
  const perKg = facts.iuPerKg ? { range: facts.iuPerKg.map((n) => n / 10000), unit: '万单位' } : facts.mgPerKg ? { range: facts.mgPerKg, unit: 'mg' } : null;
  if (!perKg) {
    // Dosed per head: only a volume no animal is given at once is questioned.
    const most = volumeMost[species];
    return unit === 'mL' && dose > most ? `一次 ${trim(dose)} mL 超出${species}的常见用量（不超过 ${most} mL）` : null;
  }
  const [lo, hi] = perKg.range;
  const strength = strengths[drug.id];
  // The amount per dose in the unit typed, where the range can be turned into it.
  let factor: number;
  if (unit === perKg.unit) factor = 1;
  else if (perKg.unit === 'mg' && unit === 'g') factor = 1 / 1000;
  else if (perKg.unit === 'mg' && strength?.unit === unit) factor = 1 / strength.perUnit;
  else if (perKg.unit === '万单位' || unit === '万单位') return `${drug.names[0]}按${perKg.unit}计量（常用剂量每 kg 体重 ${rangeText(lo, hi)} ${perKg.unit}），所填单位是 ${unit}`;
  else return null;
  const low = lo * wLo * factor;
  const high = hi * wHi * factor;
  // Rounding of what a person measures out: a tenth either way is not a wrong dose.
  if (dose >= low * 0.9 && dose <= high * 1.1) return null;
  const per = `常用剂量每 kg 体重 ${rangeText(lo, hi)} ${perKg.unit}`;
  const amount = weight ? `${trim(weight)} kg 约 ${rangeText(low, high)} ${unit}` : `${species}按 ${wLo}–${wHi} kg 计约 ${rangeText(low, high)} ${unit}`;
  return `${per}，${amount}`;
}

/**
 * The registry's frequency and course for the species, as a starting schedule: "每日 2 次" is 12 hours,
 * "48 小时 1 次" 48; "连用 3 天" is 3 days and "共 2 次" 2 doses. Anything else starts as one dose.
 */
export function scheduleDefaults(facts: SpeciesDrugFacts | undefined): Pick<TreatmentDraft, 'everyHours' | 'count' | 'countUnit'> {
  const freq = facts?.frequency ?? '';
  const course = facts?.course ?? '';
  let hours = 24;
  const perDay = /每日\s*(\d)/.exec(freq);
  if (/48\s*小时|每\s*2\s*日|隔日/.test(freq)) hours = 48;
  else if (/72\s*小时|3\s*天\s*1\s*次/.test(freq)) hours = 72;
  else if (perDay && Number(perDay[1]) > 0) hours = 24 / Number(perDay[1]);
  if (!frequencyOptions.some((f) => f.hours === hours)) hours = 24;
  const doses = /共\s*(\d+)\s*次/.exec(course);
  const days = /连用\s*(\d+)/.exec(course);
  if (doses) return { everyHours: String(hours), count: doses[1], countUnit: '次' };
  if (days) return { everyHours: String(hours), count: days[1], countUnit: '天' };
  return { everyHours: String(hours), count: '1', countUnit: '次' };
}

/** A fresh form: the drug's route, unit and schedule when it is known, given now. */
export function treatmentDraft(drug: DrugFact | undefined, species: Species, now: Date = new Date(), weight?: number): TreatmentDraft {
  const facts = drug?.species[species];
  return {
    drugId: drug?.id ?? '',
    dose: '',
    doseUnit: doseUnitFor(drug, species),
    route: facts?.route ?? '',
    givenAt: dateTimeValue(now),
    ...scheduleDefaults(facts),
    weight: weight ? String(weight) : '',
  };
}

/** The form filled from a logged course, for editing it. */
export function draftOfTreatment(t: Treatment): TreatmentDraft {
  return {
    drugId: t.drugId,
    dose: String(t.dose),
    doseUnit: t.doseUnit,
    route: t.route,
    givenAt: dateTimeValue(new Date(t.givenAt)),
    everyHours: String(t.everyHours ?? 24),
    count: String(t.doses ?? t.courseDays),
    countUnit: '次',
    weight: t.weightKg ? String(t.weightKg) : '',
  };
}

/** Doses of the course: a count of days becomes the doses given in them. */
export function dosesOfDraft(count: number, unit: TreatmentDraft['countUnit'], everyHours: number): number {
  return unit === '天' ? Math.max(1, Math.ceil((count * 24) / everyHours)) : count;
}

/** What the animal was when the course is given; a record without one gives nothing. */
export interface GivenTo {
  sex?: string;
  lactating?: boolean;
  birth?: string;
}

/**
 * The treatment the draft describes, or the errors of its fields. The withdrawal figures are the
 * registry's for the species, looked up by the caller (`figures`); a drug without them cannot be logged.
 * `previous` is the course being edited: its stop and the vet's word on milk are kept.
 */
export function validateTreatment(
  draft: TreatmentDraft,
  context: {
    drug: DrugFact | undefined;
    figures: Pick<Treatment, 'meatDays' | 'milk'> | undefined;
    species: Species;
    animal?: GivenTo | null;
    id: string;
    previous?: Treatment;
  },
  now: Date = new Date(),
): { ok: true; treatment: Treatment } | { ok: false; errors: FieldErrors<TreatmentField> } {
  const errors: FieldErrors<TreatmentField> = {};
  const { drug, figures, animal, previous } = context;
  const editingSame = previous !== undefined && previous.drugId === draft.drugId;
  if (!drug && !editingSame) errors.drugId = '请选择药品';
  else if (drug?.status.kind === 'banned') errors.drugId = `${drug.names[0]}为食品动物禁用药，不能记录为用药`;
  else if (drug && !figures && !editingSame) errors.drugId = `${drug.names[0]}没有${context.species}的休药期数据，请按兽医处方另行记录`;

  const doseText = draft.dose.trim();
  const dose = readNumber(doseText);
  if (doseText === '') errors.dose = '请填写剂量';
  else if (dose === null || !(dose > 0)) errors.dose = '剂量须为大于 0 的数字';

  const weightText = draft.weight.trim();
  const weight = weightText === '' ? null : readNumber(weightText);
  if (weightText !== '' && (weight === null || !(weight > 0))) errors.weight = '体重须为大于 0 的数字（kg）';
  else if (weight !== null && weight > WEIGHT_MAX_KG) errors.weight = `体重最多 ${WEIGHT_MAX_KG} kg`;

  if (draft.route.trim() === '') errors.route = '请填写给药途径';

  const given = parseDateTimeValue(draft.givenAt);
  if (!given) errors.givenAt = '用药时间格式不对';
  else if (given.getTime() > now.getTime()) errors.givenAt = '用药时间不能晚于现在';
  else {
    const born = birthStart(animal?.birth);
    if (born && given.getTime() < born.getTime()) errors.givenAt = `用药时间不能早于出生日期（${animal?.birth}）`;
    else if (previous?.endedAt && given.getTime() > Date.parse(previous.endedAt)) errors.givenAt = '首次用药时间不能晚于停药时间';
  }

  const everyHours = Number(draft.everyHours) > 0 ? Number(draft.everyHours) : 24;
  const countText = draft.count.normalize('NFKC').trim();
  const count = Number(countText);
  let doses = 1;
  if (!/^\d+$/.test(countText) || count < 1) errors.count = draft.countUnit === '天' ? '疗程天数须为 1 以上的整数' : '用药次数须为 1 以上的整数';
  else {
    doses = dosesOfDraft(count, draft.countUnit, everyHours);
    if ((doses - 1) * everyHours > COURSE_MAX_DAYS * 24) errors.count = `疗程最长 ${COURSE_MAX_DAYS} 天`;
  }

  if (Object.keys(errors).length > 0 || (!drug && !editingSame) || !given || dose === null) return { ok: false, errors };
  const givenAt = given.toISOString();
  const last = scheduledLastDose({ givenAt, courseDays: doses, everyHours, doses });
  const firstDay = new Date(given.getFullYear(), given.getMonth(), given.getDate());
  const lastDay = new Date(last.getFullYear(), last.getMonth(), last.getDate());
  const courseDays = Math.round((lastDay.getTime() - firstDay.getTime()) / 86_400_000) + 1;
  const keep = previous && editingSame ? previous : undefined;
  const treatment: Treatment = {
    ...(keep ?? {}),
    id: context.id,
    drugId: drug?.id ?? previous!.drugId,
    drugName: drug?.names[0] ?? previous!.drugName,
    dose,
    doseUnit: draft.doseUnit,
    route: draft.route.trim(),
    givenAt,
    courseDays,
    everyHours,
    doses,
    // The figures as the course was first logged, unless the drug itself was changed.
    meatDays: keep ? keep.meatDays : figures!.meatDays,
    milk: keep ? keep.milk : figures!.milk,
  };
  if (!keep) {
    treatment.species = context.species;
    if (animal?.sex) treatment.sex = animal.sex;
    if (animal?.lactating !== undefined) treatment.lactating = animal.lactating;
  }
  if (weight !== null) treatment.weightKg = weight;
  else delete treatment.weightKg;
  // A stop later than the new schedule's end no longer means anything.
  if (treatment.endedAt && Date.parse(treatment.endedAt) >= last.getTime()) delete treatment.endedAt;
  if (previous && !editingSame) {
    if (previous.endedAt && Date.parse(previous.endedAt) < last.getTime()) treatment.endedAt = previous.endedAt;
  }
  return { ok: true, treatment };
}

/**
 * The time a course was stopped at ("停药": the real last dose), or the error that refuses it: not
 * before the first dose, not after now, not after the schedule's own last dose.
 */
export function validateStop(t: Treatment, text: string, now: Date = new Date()): { ok: true; endedAt: string } | { ok: false; error: string } {
  const at = parseDateTimeValue(text);
  if (!at) return { ok: false, error: '停药时间格式不对' };
  if (at.getTime() < Date.parse(t.givenAt)) return { ok: false, error: '最后一次用药不能早于首次用药' };
  if (at.getTime() > now.getTime()) return { ok: false, error: '最后一次用药不能晚于现在' };
  if (at.getTime() > scheduledLastDose(t).getTime()) return { ok: false, error: '这个时间已在疗程结束之后，不必停药' };
  return { ok: true, endedAt: at.toISOString() };
}

/** A vet's release of milk after a drug barred in lactation: a date and a note, both required. */
export function validateRelease(date: string, note: string, t: Treatment): { ok: true; date: string; note: string } | { ok: false; errors: { date?: string; note?: string } } {
  const errors: { date?: string; note?: string } = {};
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  const day = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !day || day.getDate() !== Number(m[3])) errors.date = '请填写可售奶的日期';
  else if (day.getTime() < new Date(Date.parse(t.givenAt)).setHours(0, 0, 0, 0)) errors.date = '可售奶日期不能早于用药日期';
  const n = note.trim();
  if (n === '') errors.note = '请写明兽医姓名或检测结果';
  else if (n.length > 60) errors.note = '说明最多 60 个字';
  if (errors.date || errors.note) return { ok: false, errors };
  return { ok: true, date: date.trim(), note: n };
}

/** Whether logging the drug needs the lactation warning: a lactating animal and a drug banned in lactation. */
export function lactationWarning(figures: Pick<Treatment, 'milk'> | undefined, lactating: boolean | undefined): boolean {
  return lactating === true && figures?.milk.kind === 'lactation-ban';
}

/** Products for places and tools, or for disinfecting: never given to an animal as a course. */
export function isGivenToAnimals(d: DrugFact): boolean {
  return !/消毒/.test(d.family);
}

const fold = (text: string) => text.normalize('NFKC').replace(/\s+/g, '').toLowerCase();

/**
 * The registry's drugs for the picker: those named by the record's disease first (in the disease's
 * order), then the rest in registry order. Banned drugs, drugs without figures for the species and
 * disinfectants are left out; a query keeps those with a name or alias holding it.
 */
export function pickerDrugs(
  all: readonly DrugFact[],
  species: Species,
  diseaseDrugNames: readonly string[],
  byName: (name: string) => DrugFact | undefined,
  query = '',
): { first: DrugFact[]; rest: DrugFact[] } {
  const q = fold(query);
  const usable = (d: DrugFact) => d.status.kind !== 'banned' && d.species[species] !== undefined && isGivenToAnimals(d);
  const matches = (d: DrugFact) => q === '' || d.names.some((n) => fold(n).includes(q));
  const first: DrugFact[] = [];
  for (const name of diseaseDrugNames) {
    const d = byName(name);
    if (d && usable(d) && !first.includes(d)) first.push(d);
  }
  const rest = all.filter((d) => usable(d) && !first.includes(d));
  return { first: first.filter(matches), rest: rest.filter(matches) };
}

/** Whether the drug may not be given to this animal at all: barred in lactation for one in milk. */
export function barredFor(d: DrugFact, species: Species, lactating: boolean | undefined): boolean {
  return lactating === true && d.species[species]?.milk.kind === 'lactation-ban';
}

/** The drug the picker starts on: the first of the disease's drugs not barred for the animal; none otherwise. */
export function defaultDrug(first: readonly DrugFact[], species: Species, lactating: boolean | undefined): DrugFact | undefined {
  return first.find((d) => !barredFor(d, species, lactating));
}
