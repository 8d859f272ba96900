import type { BodySystem, SpeciesFilter, SymptomEntry, SymptomKey, SystemFilter } from '../core/domain';

/** The seven body systems, in the order every list shows them. */
export const bodySystems = [
  '消化', '呼吸', '生殖产科', '蹄病', '传染病', '寄生虫', '其他',
] as const satisfies readonly BodySystem[];

// Insertion order is the catalogue order; whole-catalogue listings rely on it.
export const symptomCatalogue = {
  diarrhea: { label: '腹泻/稀粪水样', short: '腹泻', system: '消化' },
  appetite: { label: '食欲减退', short: '食欲减退', system: '消化' },
  rumen: { label: '反刍减少', short: '反刍减少', system: '消化' },
  bloat: { label: '瘤胃臌气', short: '臌气', system: '消化' },
  bloodStool: { label: '便血/黑粪', short: '便血', system: '消化' },
  mouthUlcer: { label: '口腔溃疡', short: '口腔溃疡', system: '消化' },
  colic: { label: '腹痛/踢腹', short: '腹痛', system: '消化' },
  dehydration: { label: '脱水/皮肤弹性差', short: '脱水', system: '消化' },
  fever: { label: '发热', short: '发热', system: '呼吸' },
  cough: { label: '咳嗽', short: '咳嗽', system: '呼吸' },
  nasal: { label: '流鼻涕', short: '流鼻涕', system: '呼吸' },
  dyspnea: { label: '呼吸困难', short: '呼吸困难', system: '呼吸' },
  lung: { label: '肺部啰音', short: '啰音', system: '呼吸' },
  abortion: { label: '流产', short: '流产', system: '生殖产科' },
  vaginal: { label: '阴道流液/恶露', short: '恶露', system: '生殖产科' },
  retained: { label: '胎衣不下', short: '胎衣不下', system: '生殖产科' },
  mastitis: { label: '乳房红肿/奶异常', short: '乳房异常', system: '生殖产科' },
  infertility: { label: '屡配不孕', short: '不孕', system: '生殖产科' },
  lameness: { label: '跛行', short: '跛行', system: '蹄病' },
  hoofLesion: { label: '蹄部溃烂', short: '蹄部溃烂', system: '蹄病' },
  hoofDeform: { label: '蹄壳变形', short: '蹄壳变形', system: '蹄病' },
  highFever: { label: '高热稽留', short: '高热', system: '传染病' },
  depression: { label: '精神沉郁', short: '精神沉郁', system: '传染病' },
  weightLoss: { label: '消瘦', short: '消瘦', system: '传染病' },
  lymph: { label: '淋巴结肿大', short: '淋巴结肿大', system: '传染病' },
  nodule: { label: '皮肤结节/痘疹', short: '皮肤结节', system: '传染病' },
  salivation: { label: '流涎', short: '流涎', system: '传染病' },
  neuro: { label: '神经症状/抽搐', short: '神经症状', system: '传染病' },
  pale: { label: '黏膜苍白/贫血', short: '贫血', system: '寄生虫' },
  itch: { label: '瘙痒/脱毛', short: '瘙痒脱毛', system: '寄生虫' },
  worm: { label: '粪便见虫体', short: '粪便见虫', system: '寄生虫' },
  edema: { label: '下颌水肿', short: '水肿', system: '寄生虫' },
  urine: { label: '血尿/酱油色尿', short: '血尿', system: '寄生虫' },
  dystocia: { label: '难产/产程延长', short: '难产', system: '生殖产科' },
  bleeding: { label: '产后出血', short: '产后出血', system: '生殖产科' },
  eye: { label: '眼结膜充血/流泪', short: '眼结膜充血', system: '其他' },
  navel: { label: '脐部肿胀流脓', short: '脐部肿胀', system: '其他' },
  lump: { label: '体表肿物/疝', short: '体表肿物', system: '其他' },
  pica: { label: '异食/舔土啃墙', short: '异食', system: '其他' },
  recumbent: { label: '卧地不起', short: '卧地不起', system: '其他' },
  milkDrop: { label: '产奶骤降', short: '产奶骤降', system: '其他' },
} as const satisfies Readonly<Record<SymptomKey, SymptomEntry>>;

/** Every catalogue key, in catalogue order. */
export const symptomKeys = Object.keys(symptomCatalogue) as readonly SymptomKey[];

export const commonSymptoms = [
  'diarrhea', 'fever', 'cough', 'depression', 'rumen', 'appetite',
  'bloat', 'lameness', 'nasal', 'weightLoss', 'abortion', 'pale',
] as const satisfies readonly SymptomKey[];

export const systemFilters = ['全部', ...bodySystems] as const satisfies readonly SystemFilter[];

export const speciesFilterOptions = ['全部', '牛', '羊'] as const satisfies readonly SpeciesFilter[];

export interface SymptomGroup {
  key: string;
  label: BodySystem;
  items: readonly SymptomKey[];
}

const groupKeys: Readonly<Record<BodySystem, string>> = {
  消化: 'digestive',
  呼吸: 'respiratory',
  生殖产科: 'repro',
  蹄病: 'hoof',
  传染病: 'infectious',
  寄生虫: 'parasite',
  其他: 'other',
};

// Built from each entry's own system, so a symptom can never sit in two groups.
export const symptomGroups: readonly SymptomGroup[] = bodySystems.map((system) => ({
  key: groupKeys[system],
  label: system,
  items: symptomKeys.filter((key) => symptomCatalogue[key].system === system),
}));

function entryOf(key: string): SymptomEntry | undefined {
  // hasOwn keeps a stored key such as "constructor" from reaching the prototype.
  return Object.hasOwn(symptomCatalogue, key) ? symptomCatalogue[key as SymptomKey] : undefined;
}

/** Full label of a symptom; an unknown key shows as itself. */
export function symptomLabel(key: string): string {
  return entryOf(key)?.label ?? key;
}

/** Short label of a symptom; an unknown key shows as itself. */
export function symptomShortLabel(key: string): string {
  return entryOf(key)?.short ?? key;
}
