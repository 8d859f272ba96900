/** Types of the three built-in reference works: formulary, incompatibility reference and handbook. */

/** Family key of a formulary drug; the incompatibility lookup works on these only. */
export type DrugFamily =
  | 'penicillin'
  | 'streptomycin'
  | 'gentamicin'
  | 'cephalosporin'
  | 'tetracycline'
  | 'florfenicol'
  | 'macrolide'
  | 'enrofloxacin'
  | 'sulfonamide'
  | 'lincomycin'
  | 'metronidazole'
  | 'ivermectin'
  | 'albendazole'
  | 'diminazene'
  | 'praziquantel'
  | 'flunixin'
  | 'metamizole'
  | 'dexamethasone'
  | 'calcium'
  | 'bicarbonate'
  | 'vitaminC'
  | 'vitaminK3'
  | 'hemostatic'
  | 'oxytocin'
  | 'ors'
  | 'montmorillonite'
  | 'povidoneIodine';

/** One entry of the drug quick reference. */
export interface FormularyDrug {
  id: string;
  /** Displayed name; a trailing "（…）" holds a further name. */
  generic: string;
  alias: readonly string[];
  family: DrugFamily;
  category: string;
  indications: string;
  /** Dose for an adult cow. */
  doseCattle: string;
  /** Dose for a calf (and for sheep and lambs). */
  doseCalf: string;
  route: string;
  /** Meat withdrawal. */
  withdrawal: string;
  /** Milk discard. */
  milk: string;
  cautions: readonly string[];
}

export interface DrugReference {
  source: string;
  notice: string;
  items: readonly FormularyDrug[];
}

export type IncompatibilityLevel = 'high' | 'medium' | 'low';

/** Two drug families that must not share a bottle or a time slot. */
export interface IncompatibilityPair {
  a: DrugFamily;
  b: DrugFamily;
  label: string;
  level: IncompatibilityLevel;
  reason: string;
  action: string;
  interval: string;
}

/** What may and may not be added to one carrier fluid. */
export interface InfusionRule {
  fluid: string;
  ok: string;
  avoid: string;
}

export interface IntervalRule {
  item: string;
  detail: string;
}

export interface IncompatibilityReference {
  source: string;
  notice: string;
  pairs: readonly IncompatibilityPair[];
  /** Caution note per family; insertion order is the display order. */
  notes: Readonly<Partial<Record<DrugFamily, string>>>;
  infusion: readonly InfusionRule[];
  switching: readonly string[];
  intervals: readonly IntervalRule[];
}

export interface DoseBaseRow {
  item: string;
  cattle: string;
  calf: string;
}

export interface FluidRow {
  name: string;
  use: string;
  cattle: string;
  calf: string;
  note: string;
}

export interface HandbookFundamentals {
  doseBase: readonly DoseBaseRow[];
  fluids: readonly FluidRow[];
  emergency: readonly string[];
  redLine: string;
}

export interface HandbookFluid {
  fluid: string;
  dose: string;
  usage: string;
}

export type HandbookGroup = '犊牛' | '成母牛';

/** One disease worked through from symptoms to prescription. */
export interface HandbookCase {
  id: string;
  /** Id of the knowledge-base disease this case treats. */
  diseaseId: string;
  name: string;
  group: HandbookGroup;
  symptoms: string;
  steps: readonly string[];
  fluids: readonly HandbookFluid[];
  drugs: string;
  caution: string;
}

export interface ConsultationHandbook {
  source: string;
  subtitle: string;
  notice: string;
  fundamentals: HandbookFundamentals;
  cases: readonly HandbookCase[];
}
