/** Types of the clinical vocabulary and the disease knowledge base. */

export type Species = '牛' | '羊';
export type SpeciesFilter = '全部' | Species;

export type BodySystem = '消化' | '呼吸' | '生殖产科' | '蹄病' | '传染病' | '寄生虫' | '其他';
export type SystemFilter = '全部' | BodySystem;

export type SymptomKey =
  | 'diarrhea' | 'appetite' | 'rumen' | 'bloat' | 'bloodStool' | 'mouthUlcer' | 'colic' | 'dehydration'
  | 'fever' | 'cough' | 'nasal' | 'dyspnea' | 'lung'
  | 'abortion' | 'vaginal' | 'retained' | 'mastitis' | 'infertility'
  | 'lameness' | 'hoofLesion' | 'hoofDeform'
  | 'highFever' | 'depression' | 'weightLoss' | 'lymph' | 'nodule' | 'salivation' | 'neuro'
  | 'pale' | 'itch' | 'worm' | 'edema' | 'urine'
  | 'dystocia' | 'bleeding'
  | 'eye' | 'navel' | 'lump' | 'pica' | 'recumbent' | 'milkDrop';

export interface SymptomEntry {
  label: string;
  short: string;
  system: BodySystem;
}

export interface DiseaseDrug {
  name: string;
  /** Amount, route, frequency; a course length reads "连用 N 天" or "连用 N–M 天". */
  dose: string;
  withdrawal: string;
}

export type QuarantineClass = '一类' | '二类' | null;

/** One entry of the merged knowledge base, fields in their display order. */
export interface Disease {
  id: string;
  name: string;
  species: Species;
  system: BodySystem;
  weights?: Partial<Record<SymptomKey, number>>;
  overview: string;
  symptoms: readonly SymptomKey[];
  causes: string;
  signs: readonly [string, string, string];
  prevention: string;
  treatment: readonly [string, string, string];
  drugs: readonly DiseaseDrug[];
  quarantine: QuarantineClass;
  epidemiology: string;
  diagnosis: string;
}

export type DiseaseBaseEntry = Omit<Disease, 'epidemiology' | 'diagnosis'>;

export interface DiseaseExtra {
  epidemiology: string;
  diagnosis: string;
  /** Only for the seven entries whose base list is empty. */
  drugs?: readonly DiseaseDrug[];
}

/** One ranked result of a symptom check. */
export interface DiagnosisMatch {
  disease: Disease;
  matched: SymptomKey[];
  score: number;
  matchedLabels: string[];
}
