import type { Species, Animal, CaseRecord, Treatment } from '../core/domain';
import type { DrugFact } from '../reference';
import { planEntry, planKey, programmesFor, type VaccinePlan, generateReminders, toggleReminder } from '../vaccination';
import { type GivenMark, inGroup, validateGiven, validateTreatment, type TreatmentDraft } from '../herd';

export { isGroupRecord } from '../records';

/** The quick picks of the register's select mode. */
export type PickKind = 'all' | '牛' | '羊' | 'group' | 'lactating' | 'dry';

/** The ids of the shown animals a quick pick takes; `group` is the register's chosen group. */
export function pickIds(animals: readonly Animal[], kind: PickKind, group = ''): string[] {
  const take = (a: Animal): boolean => {
    if (kind === '牛' || kind === '羊') return a.species === kind;
    if (kind === 'group') return inGroup(a, group);
    // Only a female can be in milk, so "not in milk" means the females that are dry.
    if (kind === 'lactating') return a.lactating === true;
    if (kind === 'dry') return a.sex === '母' && a.lactating !== true;
    return true;
  };
  return animals.filter(take).map((a) => a.id);
}

/** "已选 3 头/只", or by species when the pick is of one kind only. */
export function pickedText(picked: readonly Animal[]): string {
  const cattle = picked.filter((a) => a.species === '牛').length;
  const sheep = picked.length - cattle;
  if (picked.length === 0) return '已选 0 头/只';
  if (sheep === 0) return `已选 ${cattle} 头`;
  if (cattle === 0) return `已选 ${sheep} 只`;
  return `已选 ${picked.length} 头/只（牛 ${cattle} 头 · 羊 ${sheep} 只）`;
}

/** The picked animals still in the register, in the register's order: one removed meanwhile drops out. */
export function stillThere(ids: readonly string[], animals: readonly Animal[]): Animal[] {
  const wanted = new Set(ids);
  return animals.filter((a) => wanted.has(a.id));
}

/** What a group operation did: how many it changed and why the others were left as they were. */
export interface GroupOutcome {
  done: number;
  /** Picked animals gone from the register before the save. */
  gone: number;
  /** Reasons with their counts, in words: "3 只羊不用该疫苗". */
  skipped: string[];
}

function unit(species: Species): string {
  return species === '牛' ? '头' : '只';
}

/** The other species' animals, which a programme of one species does not apply to. */
function otherSpecies(animals: readonly Animal[], species: Species): string[] {
  const other: Species = species === '牛' ? '羊' : '牛';
  const n = animals.filter((a) => a.species === other).length;
  return n > 0 ? [`${n} ${unit(other)}${other}不适用（该疫苗只用于${species}）`] : [];
}

/** The message after a group operation: what was done, then what was skipped and why. */
export function outcomeText(done: string, outcome: GroupOutcome): string {
  const parts = [done, ...outcome.skipped];
  if (outcome.gone > 0) parts.push(`${outcome.gone} 头/只已不在档案中`);
  return parts.join('；');
}

/** The programme of that id and its species, from either species' list. */
export function programmeOf(programmeId: string): { species: Species; name: string } | null {
  for (const species of ['牛', '羊'] as const) {
    const p = programmesFor(species).find((x) => x.id === programmeId);
    if (p) return { species, name: p.name };
  }
  return null;
}

/**
 * Switches the programme's reminder on for every picked animal of its species, each dated as its own
 * card shows it; reminders already on keep their date. Animals of the other species are skipped.
 */
export function groupSwitchOn(plan: VaccinePlan, picked: readonly Animal[], programmeId: string, now: Date = new Date()): { plan: VaccinePlan; outcome: GroupOutcome } {
  const programme = programmeOf(programmeId);
  if (!programme) return { plan, outcome: { done: 0, gone: 0, skipped: [] } };
  let next = plan;
  let done = 0;
  let already = 0;
  for (const a of picked) {
    if (a.species !== programme.species) continue;
    if (planEntry(next, planKey(a.id, programmeId))?.on) {
      already++;
      continue;
    }
    next = toggleReminder(next, a, programmeId, now);
    done++;
  }
  const skipped = [...otherSpecies(picked, programme.species), ...(already > 0 ? [`${already} ${unit(programme.species)}已开启，日期不变`] : [])];
  return { plan: next, outcome: { done, gone: 0, skipped } };
}

/** 一键生成 for each picked animal, by its own species' programmes. */
export function groupGenerate(plan: VaccinePlan, picked: readonly Animal[], now: Date = new Date()): { plan: VaccinePlan; outcome: GroupOutcome } {
  let next = plan;
  for (const a of picked) next = generateReminders(next, a, now);
  return { plan: next, outcome: { done: picked.length, gone: 0, skipped: [] } };
}

export const DOSE_TEXT_MAX = 20;

/**
 * The marks of one vaccination given today to every picked animal of the programme's species, with
 * one batch number and one dose; or the errors of those two fields.
 */
export function groupGiven(
  picked: readonly Animal[],
  programmeId: string,
  batch: string,
  dose: string,
  today: string,
  now: Date = new Date(),
): { ok: true; marks: GivenMark[]; outcome: GroupOutcome } | { ok: false; errors: { date?: string; batch?: string; dose?: string } } {
  const programme = programmeOf(programmeId);
  const d = dose.normalize('NFKC').trim();
  const errors: { date?: string; batch?: string; dose?: string } = {};
  const check = validateGiven(today, batch, undefined, now);
  if (!check.ok) Object.assign(errors, check.errors);
  if (d.length > DOSE_TEXT_MAX) errors.dose = `剂量最多 ${DOSE_TEXT_MAX} 个字符`;
  if (!programme) errors.batch = errors.batch ?? '请选择疫苗';
  if (!check.ok || errors.dose || !programme) return { ok: false, errors };
  const marks: GivenMark[] = [];
  let unborn = 0;
  for (const a of picked) {
    if (a.species !== programme.species) continue;
    // An animal registered as born later than today's date cannot have had it.
    if (!validateGiven(check.date, '', a.birth, now).ok) {
      unborn++;
      continue;
    }
    marks.push({ animalId: a.id, programmeId, date: check.date, ...(check.batch ? { batch: check.batch } : {}), ...(d ? { dose: d } : {}) });
  }
  const skipped = [...otherSpecies(picked, programme.species), ...(unborn > 0 ? [`${unborn} ${unit(programme.species)}出生日期晚于接种日期`] : [])];
  return { ok: true, marks, outcome: { done: marks.length, gone: 0, skipped } };
}

/** The disease name of the records made to carry a group treatment. */
export const GROUP_RECORD_NAME = '群体用药';

/**
 * One course for many animals: each animal of the species gets its own treatment, validated with its
 * own sex, milk and birth, on a record of its own made for the entry (a treatment always hangs on a
 * record). Per kg, the dose is the animal's weight times the figure; an animal without a weight is
 * skipped. The entry id ties the records together, so one undo takes the whole entry back.
 */
export function groupTreatment(
  picked: readonly Animal[],
  draft: TreatmentDraft,
  perKg: boolean,
  context: { drug: DrugFact | undefined; figures: Pick<Treatment, 'meatDays' | 'milk'> | undefined; species: Species; entryId: string },
  now: Date = new Date(),
): { records: CaseRecord[]; outcome: GroupOutcome } {
  const records: CaseRecord[] = [];
  let noWeight = 0;
  let refused = 0;
  const perKgDose = perKg ? Number(draft.dose.normalize('NFKC').trim().replace(',', '.')) : 0;
  const mine = picked.filter((a) => a.species === context.species);
  mine.forEach((a, i) => {
    if (perKg && !a.weight) {
      noWeight++;
      return;
    }
    const own: TreatmentDraft = {
      ...draft,
      // Two decimals: what a syringe or scale can be read to.
      dose: perKg ? String(Math.round(perKgDose * a.weight! * 100) / 100) : draft.dose,
      weight: a.weight ? String(a.weight) : '',
    };
    const result = validateTreatment(own, { drug: context.drug, figures: context.figures, species: a.species, animal: { sex: a.sex, lactating: a.lactating === true, birth: a.birth }, id: `t-${context.entryId}-${i}` }, now);
    if (!result.ok) {
      refused++;
      return;
    }
    const record: CaseRecord & { groupEntry: string } = {
      id: `rec-${context.entryId}-${i}`,
      earTag: a.earTag,
      species: a.species,
      diseaseId: '',
      diseaseName: GROUP_RECORD_NAME,
      score: 0,
      symptoms: [],
      symptomLabels: [],
      status: '观察中',
      date: own.givenAt.slice(0, 10),
      demo: false,
      treatments: [result.treatment],
      groupEntry: context.entryId,
    };
    records.push(record);
  });
  const u = unit(context.species);
  const other = picked.length - mine.length;
  const skipped = [
    ...(other > 0 ? [`${other} 头/只不是${context.species}，未用药`] : []),
    ...(noWeight > 0 ? [`${noWeight} ${u}没有体重，无法按每 kg 计算剂量`] : []),
    ...(refused > 0 ? [`${refused} ${u}的出生日期晚于用药时间`] : []),
  ];
  return { records, outcome: { done: records.length, gone: 0, skipped } };
}
