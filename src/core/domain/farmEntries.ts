// What the farm's stored entries hold, shared by every feature that shows or changes them. Each type
// is the output of its schema, so a field added to one is in the other.
import * as v from 'valibot';

const text = v.string();
const positive = v.pipe(v.number(), v.finite(), v.minValue(0));
const aboveZero = v.pipe(v.number(), v.finite(), v.check((n) => n > 0));
const instant = v.pipe(text, v.check((t) => !Number.isNaN(Date.parse(t))));
const calendarDay = v.pipe(text, v.regex(/^\d{4}-\d{2}-\d{2}$/));

export const speciesSchema = v.picklist(['牛', '羊']);

/** Whether a stored text names one of the two species the app knows. */
export const isSpecies = (name: string): name is v.InferOutput<typeof speciesSchema> => v.is(speciesSchema, name);

/** How a drug's milk withdrawal is stated for one species. */
export const milkWithdrawalSchema = v.variant('kind', [
  v.object({ kind: v.literal('hours'), hours: positive }),
  /** A figure stated in days, which ends at the start of a day rather than at the dose's hour. */
  v.object({ kind: v.literal('days'), days: positive }),
  v.object({ kind: v.literal('none') }),
  v.object({ kind: v.literal('lactation-ban') }),
]);
export type MilkWithdrawal = v.InferOutput<typeof milkWithdrawalSchema>;

/** A vet's word that milk may be sold again after a drug barred in lactation: from the start of `date`. */
export const milkReleaseSchema = v.object({ date: calendarDay, note: text });
export type MilkRelease = v.InferOutput<typeof milkReleaseSchema>;

/** One course of a drug given to an animal, as logged on a record. */
export const treatmentEntry = v.object({
  id: v.pipe(text, v.minLength(1)),
  drugId: text,
  drugName: v.pipe(text, v.minLength(1)),
  /** The amount given per dose. */
  dose: aboveZero,
  doseUnit: text,
  route: text,
  /** When the first dose was given (ISO 8601 instant). */
  givenAt: instant,
  /**
   * Calendar days from the first dose's day to the last dose's day, 1 for a single dose. Courses
   * logged before `everyHours` and `doses` existed mean one dose a day at the first dose's clock time.
   */
  courseDays: v.pipe(v.number(), v.integer(), v.minValue(1)),
  // Fields added since the first treatment log: absent in what it stored, which reads as before.
  /** Hours between doses: 24 once a day, 12 twice a day, 48 every other day. Absent: 24. */
  everyHours: v.optional(aboveZero),
  /** How many doses the course has. Absent: `courseDays`. */
  doses: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))),
  /** The real time of the last dose of a course stopped early ("停药"). */
  endedAt: v.optional(instant),
  /** What the animal was when the course was given, so a removed animal's course still reads right. */
  species: v.optional(speciesSchema),
  sex: v.optional(text),
  lactating: v.optional(v.boolean()),
  /** Body weight in kg the dose was worked out for, where it was entered. */
  weightKg: v.optional(aboveZero),
  /** Recorded on a drug barred in lactation: from when a vet lets the milk be sold. */
  milkRelease: v.optional(milkReleaseSchema),
  /**
   * The registry's figures for the animal's species when the course was logged: the log keeps what
   * the farmer was told, so a later change of the tables never moves a date already written down.
   */
  meatDays: positive,
  milk: milkWithdrawalSchema,
});
export type Treatment = v.InferOutput<typeof treatmentEntry>;

/** One animal of the farm. */
export const animalEntry = v.object({
  id: v.pipe(text, v.minLength(1)),
  earTag: v.pipe(text, v.check((t) => t.trim() !== '')),
  species: speciesSchema,
  breed: v.optional(text),
  sex: text,
  birth: v.optional(text),
  /** In milk: milk withdrawal and lactation bans apply. */
  lactating: v.optional(v.boolean()),
  pregnant: v.optional(v.boolean()),
  /** Body weight in kg, optional: doses are checked per kg where it is known. */
  weight: v.optional(aboveZero),
  /** The pen or group (圈舍/群组) it is kept in. Added later: a label that is not text is dropped rather than hiding the animal. */
  group: v.fallback(v.optional(text), undefined),
});
export type Animal = v.InferOutput<typeof animalEntry>;

/**
 * One saved diagnosis, as well-formed records are stored. Its texts are taken as stored (a record of
 * an older build may name a species or status the pages no longer offer); its treatments are read one
 * by one where they are used, so one damaged course costs only itself.
 */
export const caseRecordEntry = v.object({
  id: v.pipe(text, v.nonEmpty()),
  earTag: text,
  species: text,
  diseaseId: text,
  diseaseName: text,
  score: v.pipe(v.number(), v.finite()),
  symptoms: v.array(text),
  symptomLabels: v.array(text),
  status: text,
  date: text,
  demo: v.boolean(),
  /** Drugs given for this case, oldest first, as stored; absent on records that never had one. */
  treatments: v.optional(v.unknown()),
});
export type CaseRecord = v.InferOutput<typeof caseRecordEntry>;

/** The farm the pages show: its stored fields over the built-in ones, and its register. */
export interface FarmProfile {
  name: string;
  owner: string;
  phone: string;
  address: string;
  cattle: number;
  sheep: number;
  animals: Animal[];
}
