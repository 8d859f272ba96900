import type { Species, MilkWithdrawal } from '../core/domain';

export type { MilkWithdrawal } from '../core/domain';

/** Whether and how a drug may be given to food animals in China. */
export type FoodAnimalStatus =
  | { kind: 'permitted' }
  | { kind: 'restricted'; rule: string }
  | { kind: 'banned'; rule: string };

/** Milk discard after the last dose. */

/** What the texts state for one species. */
export interface SpeciesDrugFacts {
  /** Dose range in mg per kg body weight, where dosing is by weight. */
  mgPerKg?: readonly [number, number];
  /** Dose range in international units per kg, for drugs dosed in units (penicillin, vitamin D3). */
  iuPerKg?: readonly [number, number];
  /** Dose per head in words, where dosing is per head or by volume. */
  perHead?: string;
  route: string;
  frequency: string;
  course: string;
  /** Days from the last dose until slaughter; 0 where none is needed. */
  meatDays: number;
  milk: MilkWithdrawal;
  /** Use outside the label for this species: only on a vet's prescription. */
  offLabel?: string;
}

/** One drug the app names anywhere. */
export interface DrugFact {
  id: string;
  /** The main name first, then every name and alias the texts use. */
  names: readonly string[];
  family: string;
  status: FoodAnimalStatus;
  species: Partial<Record<Species, SpeciesDrugFacts>>;
}

// Figures per drug. A withdrawal comment names the notice a figure comes from; "说明书" marks a
// label figure not checked against a notice, "超说明书" the app's rule for use outside the
// label (meat at least 28 days, milk at least 7 days).
const none = { kind: 'none' } as const;
const ban = { kind: 'lactation-ban' } as const;
const days = (n: number) => ({ kind: 'days', days: n }) as const;
const hours = (n: number) => ({ kind: 'hours', hours: n }) as const;
/** Fluids, vitamins, feeds and dressings the texts give no withdrawal for (mostly of the kinds 第 278 号附件 2 exempts). */
const free = { meatDays: 0, milk: none } as const;

export const drugFacts = [
  // ── Antibacterials ──
  {
    id: 'enrofloxacin',
    names: ['恩诺沙星注射液', '恩诺沙星'],
    family: '氟喹诺酮类',
    status: { kind: 'restricted', rule: '泌乳期禁用；超过 3 天的疗程须执业兽医处方' },
    species: {
      // 农业部公告第 278 号：恩诺沙星注射液 牛、羊 14 日，泌乳期禁用
      牛: { mgPerKg: [2.5, 2.5], route: '肌内注射', frequency: '每日 1–2 次', course: '连用 2–3 天', meatDays: 14, milk: ban },
      羊: { mgPerKg: [2.5, 2.5], route: '肌内注射', frequency: '每日 1–2 次', course: '连用 2–3 天', meatDays: 14, milk: ban },
    },
  },
  {
    id: 'ciprofloxacin',
    names: ['环丙沙星'],
    family: '氟喹诺酮类',
    status: { kind: 'restricted', rule: '泌乳期禁用' },
    species: {
      // 说明书：乳酸环丙沙星注射液 牛 14 日；羊沿用同类恩诺沙星的 14 日，泌乳期一律不用
      牛: { mgPerKg: [2.5, 2.5], route: '肌内注射', frequency: '每日 2 次', course: '连用 2–3 天', meatDays: 14, milk: ban },
      羊: { mgPerKg: [2.5, 2.5], route: '肌内注射', frequency: '每日 2 次', course: '连用 2–3 天', meatDays: 14, milk: ban },
    },
  },
  {
    id: 'ofloxacin',
    names: ['氧氟沙星'],
    family: '氟喹诺酮类',
    // 农业部公告第 2292 号：停止用于食品动物
    status: { kind: 'banned', rule: '已禁用于食品动物（农业部公告第 2292 号）' },
    species: {},
  },
  {
    id: 'norfloxacin',
    names: ['诺氟沙星'],
    family: '氟喹诺酮类',
    // 农业部公告第 2292 号：停止用于食品动物
    status: { kind: 'banned', rule: '已禁用于食品动物（农业部公告第 2292 号）' },
    species: {},
  },
  {
    id: 'pefloxacin',
    names: ['培氟沙星'],
    family: '氟喹诺酮类',
    // 农业部公告第 2292 号：停止用于食品动物
    status: { kind: 'banned', rule: '已禁用于食品动物（农业部公告第 2292 号）' },
    species: {},
  },
  {
    id: 'lomefloxacin',
    names: ['洛美沙星'],
    family: '氟喹诺酮类',
    // 农业部公告第 2292 号：停止用于食品动物
    status: { kind: 'banned', rule: '已禁用于食品动物（农业部公告第 2292 号）' },
    species: {},
  },
  {
    id: 'penicillin',
    names: ['青霉素钠注射液', '注射用青霉素钠', '青霉素钠', '青霉素钾', '青霉素 G', '苄青霉素', '青霉素'],
    family: 'β-内酰胺类',
    status: { kind: 'permitted' },
    species: {
      // 农业部公告第 278 号：注射用青霉素钠 0 日，弃奶期 3 日（72 小时）
      牛: { iuPerKg: [10000, 30000], perHead: '成年牛每 kg 体重 1 万–2 万单位，犊牛 2 万–3 万单位', route: '肌内注射', frequency: '每日 2–3 次', course: '连用 3–5 天', meatDays: 0, milk: hours(72) },
      羊: { iuPerKg: [20000, 30000], route: '肌内注射', frequency: '每日 2–3 次', course: '连用 3–5 天', meatDays: 0, milk: hours(72) },
    },
  },
  {
    id: 'penicillin-eye-ointment',
    names: ['青霉素软膏'],
    family: 'β-内酰胺类（眼用）',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '涂入结膜囊', route: '眼部外用', frequency: '每日 2–3 次', course: '连用 5–7 天', ...free },
    },
  },
  {
    id: 'amoxicillin',
    names: ['阿莫西林钠注射液', '阿莫西林注射液', '阿莫西林', '羟氨苄青霉素'],
    family: 'β-内酰胺类',
    status: { kind: 'restricted', rule: '用于羊属超说明书用药，须执业兽医处方' },
    species: {
      // 说明书：阿莫西林注射剂 牛不少于 14 日，弃奶 60 小时（长效制剂按其说明书）
      牛: { mgPerKg: [5, 15], route: '肌内注射', frequency: '每日 2 次；长效混悬液 48 小时 1 次', course: '连用 3–5 天', meatDays: 14, milk: hours(60) },
      // 超说明书
      羊: { mgPerKg: [10, 10], route: '肌内注射', frequency: '每日 2 次', course: '连用 3–5 天', meatDays: 28, milk: days(7), offLabel: '注射剂未批准用于羊' },
    },
  },
  {
    id: 'amoxicillin-soluble-powder',
    names: ['阿莫西林可溶性粉'],
    family: 'β-内酰胺类',
    status: { kind: 'restricted', rule: '禽用饮水剂，只用于未反刍的幼畜，须执业兽医处方；泌乳期禁用' },
    species: {
      // 超说明书
      牛: { mgPerKg: [10, 20], route: '内服', frequency: '每日 2 次', course: '连用 3–5 天', meatDays: 28, milk: ban, offLabel: '禽用饮水剂' },
      羊: { mgPerKg: [10, 20], route: '内服', frequency: '每日 2 次', course: '连用 3–5 天', meatDays: 28, milk: ban, offLabel: '禽用饮水剂' },
    },
  },
  {
    id: 'streptomycin',
    names: ['链霉素注射液', '注射用硫酸链霉素', '硫酸链霉素', '链霉素'],
    family: '氨基糖苷类',
    status: { kind: 'permitted' },
    species: {
      // 农业部公告第 278 号：注射用硫酸链霉素 牛、羊 18 日，弃奶期 72 小时
      牛: { mgPerKg: [10, 15], route: '肌内注射', frequency: '每日 2 次', course: '连用 3–5 天，不超过 5 天', meatDays: 18, milk: hours(72) },
      羊: { mgPerKg: [10, 15], route: '肌内注射', frequency: '每日 2 次', course: '连用 3–5 天，不超过 5 天', meatDays: 18, milk: hours(72) },
    },
  },
  {
    id: 'kanamycin',
    names: ['硫酸卡那霉素注射液', '卡那霉素'],
    family: '氨基糖苷类',
    status: { kind: 'restricted', rule: '无法定弃奶期，泌乳期不用' },
    species: {
      // 农业部公告第 278 号：硫酸卡那霉素注射液 28 日；无弃奶期规定，按泌乳期禁用掌握
      牛: { mgPerKg: [10, 15], route: '肌内注射', frequency: '每日 2 次', course: '连用 3–5 天', meatDays: 28, milk: ban },
      羊: { mgPerKg: [10, 15], route: '肌内注射', frequency: '每日 2 次', course: '连用 3–5 天', meatDays: 28, milk: ban },
    },
  },
  {
    id: 'gentamicin',
    names: ['硫酸庆大霉素注射液', '庆大霉素', '庆大'],
    family: '氨基糖苷类',
    status: { kind: 'restricted', rule: '说明书只定猪用，牛羊须执业兽医处方；泌乳期不用' },
    species: {
      // 农业部公告第 278 号只定猪 40 日；牛羊超说明书，取 40 日
      牛: { mgPerKg: [2, 4], route: '肌内注射', frequency: '每日 2 次', course: '连用 2–3 天', meatDays: 40, milk: ban, offLabel: '说明书只定猪' },
      羊: { mgPerKg: [2, 4], route: '肌内注射', frequency: '每日 2 次', course: '连用 2–3 天', meatDays: 40, milk: ban, offLabel: '说明书只定猪' },
    },
  },
  {
    id: 'ceftiofur',
    names: ['注射用头孢噻呋钠', '头孢噻呋钠', '头孢噻呋', '头孢'],
    family: 'β-内酰胺类（头孢菌素）',
    status: { kind: 'restricted', rule: '用于羊属超说明书用药，须执业兽医处方' },
    species: {
      // 说明书：注射用头孢噻呋钠 牛 4 日，弃奶期 0 日（按说明书剂量和疗程）
      牛: { mgPerKg: [1.1, 2.2], route: '肌内或皮下注射', frequency: '每日 1 次', course: '连用 3–5 天', meatDays: 4, milk: hours(0) },
      // 超说明书
      羊: { mgPerKg: [1.1, 2.2], route: '肌内注射', frequency: '每日 1 次', course: '连用 3–5 天', meatDays: 28, milk: days(7), offLabel: '说明书未列羊' },
    },
  },
  {
    id: 'ceftiofur-intramammary',
    names: ['头孢噻呋乳房注入剂'],
    family: 'β-内酰胺类（头孢菌素）',
    status: { kind: 'restricted', rule: '奶牛用制剂，用于羊须执业兽医处方' },
    species: {
      // 说明书：牛 2 日，弃奶期 72 小时，自最后一次注入起计
      牛: { perHead: '每个患病乳区 1 支', route: '乳房注入', frequency: '每日 1 次', course: '连用 3 天', meatDays: 2, milk: hours(72) },
      // 超说明书
      羊: { perHead: '每侧乳房 1 支（含头孢噻呋 125 mg）', route: '乳房注入', frequency: '每日 1 次', course: '连用 3 天', meatDays: 28, milk: days(7), offLabel: '奶牛用制剂' },
    },
  },
  {
    id: 'oxytetracycline',
    names: ['土霉素注射液', '土霉素', '四环素'],
    family: '四环素类',
    status: { kind: 'permitted' },
    species: {
      // 农业部公告第 278 号：土霉素注射液 牛、羊 28 日，弃奶期 7 日
      牛: { mgPerKg: [10, 10], route: '深部肌内注射', frequency: '每日 1 次', course: '连用 2–3 天', meatDays: 28, milk: days(7) },
      羊: { mgPerKg: [10, 10], route: '深部肌内注射', frequency: '每日 1 次', course: '连用 2–3 天', meatDays: 28, milk: days(7) },
    },
  },
  {
    id: 'oxytetracycline-long-acting',
    names: ['长效土霉素注射液', '长效土霉素'],
    family: '四环素类',
    status: { kind: 'permitted' },
    species: {
      // 未见公告原文；按所用产品说明书，不短于普通土霉素注射液的 28 日和 7 日
      牛: { mgPerKg: [20, 20], route: '深部肌内注射，每个注射点不超过 10 mL', frequency: '3 天 1 次', course: '按说明书', meatDays: 28, milk: days(7) },
      羊: { mgPerKg: [20, 20], route: '深部肌内注射', frequency: '3 天 1 次', course: '按说明书', meatDays: 28, milk: days(7) },
    },
  },
  {
    id: 'oxytetracycline-intrauterine',
    names: ['土霉素子宫注入剂', '子宫注入剂'],
    family: '四环素类',
    status: { kind: 'permitted' },
    species: {
      // 未见公告原文；以产品说明书为准，且不少于 28 日、弃奶不少于 7 日
      牛: { perHead: '按土霉素计每次 1–2 g', route: '子宫内灌注', frequency: '每 2 日 1 次', course: '3–4 次', meatDays: 28, milk: days(7) },
      羊: { perHead: '按土霉素计每次 0.5–1 g', route: '子宫内灌注', frequency: '隔日 1 次', course: '共 3 次', meatDays: 28, milk: days(7) },
    },
  },
  {
    id: 'oxytetracycline-eye-ointment',
    names: ['土霉素眼膏'],
    family: '四环素类（眼用）',
    status: { kind: 'permitted' },
    species: {
      羊: { perHead: '挤入结膜囊约 0.5 cm', route: '眼部外用', frequency: '每日 2–3 次', course: '连用 5–7 天', ...free },
    },
  },
  {
    id: 'chlortetracycline-eye-ointment',
    names: ['金霉素眼膏'],
    family: '四环素类（眼用）',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '挤入结膜囊约 1 cm', route: '眼部外用', frequency: '每日 2–3 次', course: '连用 5–7 天', ...free },
    },
  },
  {
    id: 'doxycycline',
    names: ['多西环素'],
    family: '四环素类',
    status: { kind: 'restricted', rule: '用于犊牛、羔羊属超说明书用药，须执业兽医处方；泌乳期禁用' },
    species: {
      // 超说明书
      牛: { mgPerKg: [3, 5], route: '内服（未反刍犊牛）', frequency: '每日 1 次', course: '连用 3–5 天', meatDays: 28, milk: ban, offLabel: '未批准用于牛' },
      羊: { mgPerKg: [3, 5], route: '内服（未反刍羔羊）', frequency: '每日 1 次', course: '连用 3–5 天', meatDays: 28, milk: ban, offLabel: '未批准用于羊' },
    },
  },
  {
    id: 'florfenicol',
    names: ['氟苯尼考注射液', '氟苯尼考'],
    family: '酰胺醇类',
    status: { kind: 'restricted', rule: '泌乳期禁用；用于羊，或所用产品未登记用于牛时，须执业兽医处方' },
    species: {
      // 未见公告原文（第 278 号只列猪、鸡）；沿用应用的 28 日，泌乳期禁用。多数产品只登记猪、鸡，未登记牛的产品同羊一样属超说明书
      牛: { mgPerKg: [20, 40], route: '肌内注射；或颈部皮下一次注射 40 mg/kg', frequency: '48 小时 1 次', course: '共 2 次', meatDays: 28, milk: ban, offLabel: '所用产品未登记用于牛时属超说明书用药' },
      // 超说明书
      羊: { mgPerKg: [20, 20], route: '肌内注射', frequency: '48 小时 1 次', course: '共 2 次', meatDays: 28, milk: ban, offLabel: '说明书未列羊' },
    },
  },
  {
    id: 'tilmicosin',
    names: ['替米考星注射液', '替米考星'],
    family: '大环内酯类',
    status: { kind: 'restricted', rule: '山羊禁用；严禁静脉注射；泌乳期禁用；误注入人体可致命' },
    species: {
      // 说明书：替米考星注射液 牛 35 日，泌乳期禁用
      牛: { mgPerKg: [10, 10], route: '颈部皮下注射', frequency: '1 次', course: '只注射 1 次', meatDays: 35, milk: ban },
      // 说明书未定羊的休药期：以产品说明书为准，且不少于 28 日；山羊禁用
      羊: { mgPerKg: [10, 10], route: '颈部皮下注射（绵羊）', frequency: '1 次', course: '只注射 1 次', meatDays: 28, milk: ban, offLabel: '山羊禁用' },
    },
  },
  {
    id: 'tylosin',
    names: ['泰乐菌素注射液', '泰乐菌素'],
    family: '大环内酯类',
    status: { kind: 'restricted', rule: '用于牛羊属超说明书用药，须执业兽医处方' },
    species: {
      // 超说明书
      牛: { mgPerKg: [10, 20], route: '肌内注射', frequency: '每日 1 次', course: '连用 3–5 天', meatDays: 28, milk: days(7), offLabel: '说明书只定猪' },
      羊: { mgPerKg: [10, 20], route: '肌内注射', frequency: '每日 1 次', course: '连用 3–5 天', meatDays: 28, milk: days(7), offLabel: '说明书只定猪' },
    },
  },
  {
    id: 'erythromycin',
    names: ['注射用乳糖酸红霉素', '乳糖酸红霉素', '红霉素'],
    family: '大环内酯类',
    status: { kind: 'permitted' },
    species: {
      // 农业部公告第 278 号：注射用乳糖酸红霉素 牛 14 日、羊 3 日，弃奶期 72 小时
      牛: { mgPerKg: [3, 5], route: '稀释后静脉滴注', frequency: '每日 2 次', course: '连用 2–3 天', meatDays: 14, milk: hours(72) },
      羊: { mgPerKg: [3, 5], route: '稀释后静脉滴注', frequency: '每日 2 次', course: '连用 2–3 天', meatDays: 3, milk: hours(72) },
    },
  },
  {
    id: 'sulfadiazine',
    names: ['磺胺嘧啶钠注射液', '磺胺嘧啶钠', '磺胺嘧啶', '磺胺'],
    family: '磺胺类',
    status: { kind: 'permitted' },
    species: {
      // 农业部公告第 278 号：磺胺嘧啶钠注射液 牛 10 日、羊 18 日，弃奶期 3 日
      牛: { mgPerKg: [50, 100], route: '静脉注射', frequency: '每日 1–2 次，首次量加倍', course: '连用 2–3 天', meatDays: 10, milk: days(3) },
      羊: { mgPerKg: [50, 100], route: '静脉注射', frequency: '每日 1–2 次，首次量加倍', course: '连用 2–3 天', meatDays: 18, milk: days(3) },
    },
  },
  {
    id: 'sulfadimidine',
    names: ['磺胺二甲嘧啶钠注射液', '磺胺二甲嘧啶', 'SMZ'],
    family: '磺胺类',
    status: { kind: 'permitted' },
    species: {
      // 农业部公告第 278 号：磺胺二甲嘧啶钠注射液 28 日，弃奶期 7 日
      牛: { mgPerKg: [50, 100], route: '静脉或肌内注射', frequency: '每日 1–2 次', course: '连用 2–3 天', meatDays: 28, milk: days(7) },
      羊: { mgPerKg: [50, 100], route: '静脉或肌内注射', frequency: '每日 1–2 次', course: '连用 2–3 天', meatDays: 28, milk: days(7) },
    },
  },
  {
    id: 'sulfachloropyrazine',
    names: ['磺胺氯吡嗪钠可溶性粉', '磺胺氯吡嗪钠'],
    family: '磺胺类（抗球虫）',
    status: { kind: 'restricted', rule: '禽、兔用抗球虫药，用于犊牛、羔羊须执业兽医处方；泌乳期禁用' },
    species: {
      // 超说明书
      牛: { mgPerKg: [30, 50], route: '溶水灌服', frequency: '每日 1 次', course: '连用 3–5 天', meatDays: 28, milk: ban, offLabel: '禽、兔用药' },
      羊: { mgPerKg: [30, 50], route: '溶水灌服', frequency: '每日 1 次，首次量加倍', course: '连用 3–5 天', meatDays: 28, milk: ban, offLabel: '禽、兔用药' },
    },
  },
  {
    id: 'lincomycin',
    names: ['盐酸林可霉素注射液', '林可霉素'],
    family: '林可胺类',
    status: { kind: 'restricted', rule: '注射液说明书只定猪，牛羊须执业兽医处方；严禁内服；泌乳期不用' },
    species: {
      // 农业部公告第 278 号只定猪 2 日；牛羊超说明书
      牛: { mgPerKg: [10, 10], route: '肌内注射', frequency: '每日 1–2 次', course: '连用 3–5 天', meatDays: 28, milk: ban, offLabel: '说明书只定猪' },
      羊: { mgPerKg: [10, 10], route: '肌内注射', frequency: '每日 1–2 次', course: '连用 3–5 天', meatDays: 28, milk: ban, offLabel: '说明书只定猪' },
    },
  },
  {
    id: 'metronidazole',
    names: ['甲硝唑'],
    family: '硝基咪唑类',
    status: { kind: 'restricted', rule: '允许作治疗用，但动物性食品中不得检出（GB 31650—2019）；不得用作促生长剂；牛羊只在执业兽医处方下局部冲洗；泌乳期禁用' },
    species: {
      // 农业部公告第 278 号：甲硝唑片 牛 28 日；局部用药同样执行。GB 31650—2019（取代第 235 号公告）列为允许治疗用、不得检出
      牛: { perHead: '0.5% 溶液 100–200 mL', route: '局部冲洗、灌注', frequency: '每日 1 次', course: '连用 3 天', meatDays: 28, milk: ban },
      羊: { perHead: '小范围创腔局部冲洗', route: '局部冲洗', frequency: '每日 1 次', course: '连用 3 天', meatDays: 28, milk: ban },
    },
  },
  {
    id: 'tiamulin',
    names: ['泰妙菌素'],
    family: '截短侧耳素类',
    status: { kind: 'restricted', rule: '猪、禽用药，牛羊没有登记用法；牛传染性胸膜肺炎禁止治疗' },
    species: {},
  },
  {
    id: 'neomycin',
    names: ['硫酸新霉素可溶性粉', '新霉素'],
    family: '氨基糖苷类',
    status: { kind: 'restricted', rule: '禽用饮水剂，只用于未反刍犊牛，须执业兽医处方' },
    species: {
      // 超说明书；只用于犊牛，泌乳牛不用
      牛: { mgPerKg: [10, 15], route: '溶水灌服', frequency: '每日 2 次', course: '连用 3–5 天', meatDays: 28, milk: ban, offLabel: '禽用饮水剂' },
    },
  },

  // ── Antiparasitics ──
  {
    id: 'ivermectin',
    names: ['伊维菌素注射液', '伊维菌素'],
    family: '大环内酯类驱虫药',
    status: { kind: 'restricted', rule: '只可皮下注射；泌乳期禁用' },
    species: {
      // 农业部公告第 278 号：伊维菌素注射液 牛、羊 35 日，泌乳期禁用
      牛: { mgPerKg: [0.2, 0.2], route: '皮下注射，每个注射点不超过 10 mL', frequency: '1 次', course: '螨病 7–10 天后重复 1 次', meatDays: 35, milk: ban },
      羊: { mgPerKg: [0.2, 0.2], route: '皮下注射，每个注射点不超过 10 mL', frequency: '1 次', course: '螨病 7–10 天后重复 1 次', meatDays: 35, milk: ban },
    },
  },
  {
    id: 'albendazole',
    names: ['阿苯达唑片', '阿苯达唑', '丙硫咪唑'],
    family: '苯并咪唑类驱虫药',
    status: { kind: 'restricted', rule: '泌乳牛禁用；妊娠早期禁用' },
    species: {
      // 片剂的牛休药期未核到原文：颗粒的 14 日不套用于片剂，取较长的 28 日；泌乳期禁用
      牛: { mgPerKg: [10, 15], route: '内服', frequency: '1 次', course: '1 次即可', meatDays: 28, milk: ban },
      // 说明书（阿苯达唑颗粒）：羊 4 日，弃奶 60 小时
      羊: { mgPerKg: [10, 15], route: '内服', frequency: '1 次', course: '重症群 10–14 天后重复 1 次', meatDays: 4, milk: hours(60) },
    },
  },
  {
    id: 'triclabendazole',
    names: ['三氯苯达唑片', '三氯苯达唑', '三氯苯唑'],
    family: '苯并咪唑类驱虫药',
    status: { kind: 'restricted', rule: '泌乳期禁用' },
    species: {
      // 未见公告原文；沿用应用的 56 日，泌乳期禁用
      牛: { mgPerKg: [12, 12], route: '内服', frequency: '1 次', course: '流行区 8–10 周后再驱 1 次', meatDays: 56, milk: ban },
      羊: { mgPerKg: [10, 10], route: '内服', frequency: '1 次', course: '6–8 周后重复 1 次', meatDays: 56, milk: ban },
    },
  },
  {
    id: 'closantel',
    names: ['氯氰碘柳胺钠注射液', '氯氰碘柳胺钠', '氯氰碘柳胺'],
    family: '水杨酰苯胺类驱虫药',
    status: { kind: 'permitted' },
    species: {
      // 农业部公告第 278 号：氯氰碘柳胺钠注射液 牛、羊 28 日，弃奶期 28 日
      牛: { mgPerKg: [2.5, 5], route: '皮下或肌内注射', frequency: '1 次', course: '必要时 6–8 周后再注射 1 次', meatDays: 28, milk: days(28) },
      羊: { mgPerKg: [5, 10], route: '皮下注射', frequency: '1 次', course: '6–8 周后可重复 1 次', meatDays: 28, milk: days(28) },
    },
  },
  {
    id: 'amitraz',
    names: ['双甲脒溶液', '双甲脒'],
    family: '甲脒类杀螨药',
    status: { kind: 'restricted', rule: '产奶羊禁用' },
    species: {
      // 农业部公告第 278 号：双甲脒溶液 牛、羊 21 日，弃奶期 48 小时
      牛: { perHead: '稀释成 0.025%–0.05% 喷淋或刷洗', route: '外用', frequency: '1 次', course: '7–10 天后重复 1 次', meatDays: 21, milk: hours(48) },
      // 同一公告：产奶羊禁用
      羊: { perHead: '稀释成 0.025%–0.05% 药浴、喷淋', route: '外用', frequency: '1 次', course: '7–10 天后重复 1 次', meatDays: 21, milk: ban },
    },
  },
  {
    id: 'toltrazuril',
    names: ['妥曲珠利口服液', '妥曲珠利'],
    family: '三嗪类抗球虫药',
    status: { kind: 'restricted', rule: '国内口服液按禽用登记，用于犊牛、羔羊须执业兽医处方；泌乳期禁用' },
    species: {
      // 未见公告原文：参照牛用妥曲珠利混悬液，不少于 63 日
      牛: { mgPerKg: [15, 15], route: '加水稀释后灌服', frequency: '1 次', course: '重症 7–10 天后可再灌服 1 次', meatDays: 63, milk: ban, offLabel: '禽用口服液' },
      // 未见公告原文：以羊用产品说明书为准，不少于 42 日
      羊: { mgPerKg: [20, 20], route: '灌服', frequency: '1 次', course: '单次', meatDays: 42, milk: ban },
    },
  },
  {
    id: 'diminazene',
    names: ['注射用三氮脒', '三氮脒', '贝尼尔'],
    family: '抗原虫药',
    status: { kind: 'permitted' },
    species: {
      // 农业部公告第 278 号：注射用三氮脒 牛、羊 28 日，弃奶期 7 日
      牛: { mgPerKg: [3, 5], route: '配成 5%–7% 溶液深部分点肌内注射', frequency: '一般 1 次；必要时隔 24 小时再注射 1 次', course: '总共不超过 3 次', meatDays: 28, milk: days(7) },
      羊: { mgPerKg: [3, 5], route: '配成 5%–7% 溶液深部肌内注射', frequency: '一般 1 次；必要时隔 24 小时再注射 1 次', course: '总共不超过 3 次', meatDays: 28, milk: days(7) },
    },
  },
  {
    id: 'imidocarb',
    names: ['二丙酸咪唑苯脲注射液', '二丙酸咪唑苯脲', '咪唑苯脲注射液', '咪唑苯脲'],
    family: '抗原虫药',
    status: { kind: 'permitted' },
    species: {
      // 未见公告原文：以产品说明书为准，且不少于 28 日、弃奶不少于 7 日
      牛: { mgPerKg: [1, 2], route: '皮下或肌内注射', frequency: '1 次；必要时 24 小时后再注射 1 次', course: '1–2 次', meatDays: 28, milk: days(7) },
    },
  },
  {
    id: 'praziquantel',
    names: ['吡喹酮片', '吡喹酮'],
    family: '驱吸虫、绦虫药',
    status: { kind: 'permitted' },
    species: {
      // 农业部公告第 278 号：吡喹酮 牛、羊 28 日，弃奶期 7 日
      牛: { mgPerKg: [10, 30], route: '内服', frequency: '1 次', course: '1 次即可', meatDays: 28, milk: days(7) },
      // 说明书一次量 10–35 mg/kg；脑多头蚴病、双腔吸虫病用的 50 mg/kg 超出说明书
      羊: { mgPerKg: [10, 50], route: '内服', frequency: '1 次', course: '1 次即可', meatDays: 28, milk: days(7), offLabel: '常用量每 kg 体重 10–35 mg；50 mg（脑多头蚴病、双腔吸虫病）属超说明书剂量，须执业兽医处方' },
    },
  },

  // ── Pain, fever and inflammation ──
  {
    id: 'flunixin',
    names: ['氟尼辛葡甲胺注射液', '氟尼辛葡甲胺', '氟尼辛'],
    family: '非甾体抗炎药',
    status: { kind: 'restricted', rule: '用于羊属超说明书用药，须执业兽医处方' },
    species: {
      // 说明书：氟尼辛葡甲胺注射液 牛 28 日，弃奶期 36 小时
      牛: { mgPerKg: [2, 2], route: '静脉或深部肌内注射', frequency: '每日 1 次', course: '一般 1–3 天，最长不超过 5 天', meatDays: 28, milk: hours(36) },
      // 超说明书：休药期参照牛，弃奶不少于 7 日
      羊: { mgPerKg: [2, 2], route: '静脉或肌内注射', frequency: '每日 1 次', course: '连用 1–3 天', meatDays: 28, milk: days(7), offLabel: '说明书未列羊' },
    },
  },
  {
    id: 'metamizole',
    names: ['安乃近注射液', '安乃近'],
    family: '解热镇痛药',
    status: { kind: 'permitted' },
    species: {
      // 农业部公告第 278 号：安乃近注射液 牛、羊 28 日，弃奶期 7 日
      牛: { mgPerKg: [20, 30], perHead: '成年牛一次量 3–10 g', route: '肌内注射', frequency: '每日 1–2 次', course: '连用 1–3 天', meatDays: 28, milk: days(7) },
      羊: { perHead: '一次量 1–2 g', route: '肌内注射', frequency: '每日 1–2 次', course: '连用 1–3 天', meatDays: 28, milk: days(7) },
    },
  },
  {
    id: 'dexamethasone',
    names: ['地塞米松磷酸钠注射液', '地塞米松'],
    family: '糖皮质激素',
    status: { kind: 'restricted', rule: '妊娠母畜禁用（可致流产）' },
    species: {
      // 农业部公告第 278 号：地塞米松磷酸钠注射液 牛、羊 21 日，弃奶期 3 日
      牛: { mgPerKg: [0.05, 0.1], perHead: '成年牛一日量 5–20 mg', route: '肌内或静脉注射', frequency: '每日 1 次', course: '酮病只用 1 次', meatDays: 21, milk: days(3) },
      羊: { perHead: '一日量 4–12 mg', route: '肌内或静脉注射', frequency: '每日 1 次', course: '1–3 天', meatDays: 21, milk: days(3) },
    },
  },

  // ── Uterus, bleeding and the nervous system ──
  {
    id: 'oxytocin',
    names: ['缩宫素注射液', '缩宫素', '催产素'],
    family: '子宫收缩药',
    status: { kind: 'permitted' },
    species: {
      // 农业部公告第 278 号附件 2：不需制订休药期
      牛: { perHead: '一次量 30–100 单位', route: '肌内或皮下注射', frequency: '必要时 30 分钟至 2 小时后重复 1 次', course: '1–3 天', ...free },
      羊: { perHead: '一次量 10–50 单位', route: '肌内或皮下注射', frequency: '每日 1 次', course: '连用 2–3 天', ...free },
    },
  },
  {
    id: 'cloprostenol',
    names: ['氯前列醇钠注射液', '氯前列醇钠'],
    family: '前列腺素类',
    status: { kind: 'restricted', rule: '妊娠母畜禁用（可致流产）；孕妇和哮喘者操作时戴手套' },
    species: {
      // 未见公告原文；取保守的 1 日和弃奶 24 小时，以产品说明书为准
      牛: { perHead: '按说明书剂量', route: '肌内注射', frequency: '1 次', course: '按说明书', meatDays: 1, milk: hours(24) },
      羊: { perHead: '按说明书剂量', route: '肌内注射', frequency: '1 次', course: '按说明书', meatDays: 1, milk: hours(24) },
    },
  },
  {
    id: 'etamsylate',
    names: ['止血敏（酚磺乙胺）注射液', '酚磺乙胺', '止血敏'],
    family: '止血药',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '成年牛一次量 1.25–2.5 g，犊牛 0.25–0.5 g', route: '肌内或静脉注射', frequency: '每日 2–3 次', course: '连用 2–3 天', ...free },
      羊: { perHead: '一次量 0.25–0.5 g', route: '肌内或静脉注射', frequency: '每日 2–3 次', course: '连用 2–3 天', ...free },
    },
  },
  {
    id: 'vitamin-k3',
    names: ['维生素 K3 注射液', '维生素 K3'],
    family: '止血药',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '成年牛一次量 100–300 mg，犊牛 30–50 mg', route: '肌内注射', frequency: '每日 2–3 次', course: '连用 2–3 天', ...free },
      羊: { perHead: '一次量 30–50 mg', route: '肌内注射', frequency: '每日 2–3 次', course: '连用 2–3 天', ...free },
    },
  },
  {
    id: 'neostigmine',
    names: ['甲硫酸新斯的明注射液', '新斯的明'],
    family: '拟胆碱药',
    status: { kind: 'restricted', rule: '机械性肠梗阻、创伤性网胃炎、真胃变位和妊娠后期禁用' },
    species: {
      牛: { perHead: '成年牛 4–20 mg', route: '皮下或肌内注射', frequency: '必要时 2–3 小时后重复，每日不超过 3 次', course: '1 日', ...free },
    },
  },

  {
    id: 'atropine',
    names: ['硫酸阿托品注射液', '阿托品'],
    family: '抗胆碱药（解救用）',
    status: { kind: 'restricted', rule: '只作新斯的明、三氮脒等中毒反应的解救，由兽医使用' },
    species: {
      // 说明书：无需制定休药期（未对照公告原文）
      牛: { perHead: '按说明书解救量', route: '皮下或肌内注射', frequency: '按反应', course: '解救用', ...free },
      羊: { perHead: '按说明书解救量', route: '皮下或肌内注射', frequency: '按反应', course: '解救用', ...free },
    },
  },
  {
    id: 'adrenaline',
    names: ['盐酸肾上腺素注射液', '肾上腺素'],
    family: '拟肾上腺素药（急救用）',
    status: { kind: 'restricted', rule: '只作过敏性休克急救，由兽医使用；不与替米考星合用' },
    species: {
      // 说明书：无需制定休药期（未对照公告原文）
      牛: { perHead: '按说明书急救量', route: '皮下或肌内注射', frequency: '按反应', course: '急救用', ...free },
      羊: { perHead: '按说明书急救量', route: '皮下或肌内注射', frequency: '按反应', course: '急救用', ...free },
    },
  },

  // ── Fluids, electrolytes and energy ──
  {
    id: 'saline',
    names: ['0.9% 生理盐水', '生理盐水', '0.9% 氯化钠注射液'],
    family: '等渗电解质',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '成年牛每次 2000–5000 mL，犊牛 500–1000 mL', route: '静脉滴注', frequency: '按脱水程度', course: '至脱水纠正', ...free },
      羊: { perHead: '按脱水程度', route: '静脉滴注', frequency: '按脱水程度', course: '至脱水纠正', ...free },
    },
  },
  {
    id: 'glucose',
    names: ['50% 葡萄糖注射液', '25% 葡萄糖注射液', '5% 葡萄糖注射液', '葡萄糖注射液', '葡萄糖'],
    family: '能量与补水',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '50% 葡萄糖成年牛 500 mL；25% 葡萄糖 500–1000 mL；5% 葡萄糖 1000–3000 mL', route: '静脉注射或滴注', frequency: '每日 1–2 次', course: '连用 2–5 天', ...free },
      羊: { perHead: '50% 葡萄糖 60–100 mL；25% 葡萄糖 100–200 mL', route: '静脉注射', frequency: '每日 1–2 次', course: '连用 2–5 天', ...free },
    },
  },
  {
    id: 'glucose-saline',
    names: ['5% 葡萄糖生理盐水', '葡萄糖生理盐水', '5% 葡萄糖氯化钠', '葡萄糖氯化钠', '糖盐水'],
    family: '能量与电解质',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '成年牛每次 2000–4000 mL，犊牛 500–1000 mL', route: '静脉滴注', frequency: '每日 1–2 次', course: '连用 2–3 天', ...free },
      羊: { perHead: '按脱水程度', route: '静脉滴注', frequency: '每日 1–2 次', course: '连用 2–3 天', ...free },
    },
  },
  {
    id: 'compound-sodium-chloride',
    names: ['复方氯化钠注射液', '复方氯化钠'],
    family: '等渗电解质（含钙）',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '成年牛每次 2000–4000 mL，每日 4000–8000 mL；犊牛 500–1000 mL', route: '静脉滴注', frequency: '每日 2–3 次', course: '连用 2–3 天', ...free },
      羊: { perHead: '每次 250–500 mL', route: '静脉注射', frequency: '每日 1–2 次', course: '连用 2–3 天', ...free },
    },
  },
  {
    id: 'hypertonic-saline',
    names: ['10% 氯化钠注射液', '10% 氯化钠'],
    family: '高渗电解质',
    status: { kind: 'permitted' },
    species: {
      牛: { mgPerKg: [60, 100], perHead: '成年牛 300–500 mL', route: '缓慢静脉注射', frequency: '每日 1 次', course: '连用 2–3 天', ...free },
      羊: { mgPerKg: [100, 100], perHead: '成年羊 30–60 mL', route: '缓慢静脉注射', frequency: '每日 1 次', course: '连用 2–3 天', ...free },
    },
  },
  {
    id: 'bicarbonate',
    names: ['5% 碳酸氢钠注射液', '5% 碳酸氢钠', '碳酸氢钠', '苏打'],
    family: '酸碱平衡调节药',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '成年牛每次 500–1000 mL，瘤胃酸中毒每日 1000–1500 mL，分 2 次；犊牛每 kg 体重 2–5 mL', route: '稀释后缓慢静脉滴注，单独一瓶', frequency: '每日 1–2 次', course: '连用 2–3 天', ...free },
      羊: { perHead: '每次 40–120 mL', route: '稀释后缓慢静脉滴注', frequency: '每日 1–2 次', course: '连用 2–3 天', ...free },
    },
  },
  {
    id: 'calcium-gluconate',
    names: ['10% 葡萄糖酸钙注射液', '10% 葡萄糖酸钙', '葡萄糖酸钙', '钙针'],
    family: '钙制剂',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '成年牛 200–600 mL，产后瘫痪 500–1000 mL；犊牛 50–100 mL', route: '缓慢静脉注射', frequency: '必要时 8–12 小时后重复', course: '连用 2–3 天', ...free },
      羊: { perHead: '50–150 mL', route: '缓慢静脉注射', frequency: '必要时 8–12 小时后重复', course: '连用 2–3 天', ...free },
    },
  },
  {
    id: 'calcium-chloride',
    names: ['氯化钙注射液', '氯化钙'],
    family: '钙制剂',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '按说明书', route: '只能缓慢静脉注射', frequency: '每日 1 次', course: '按说明书', ...free },
      羊: { perHead: '按说明书', route: '只能缓慢静脉注射', frequency: '每日 1 次', course: '按说明书', ...free },
    },
  },
  {
    id: 'potassium-chloride',
    names: ['10% 氯化钾注射液', '10% 氯化钾', '氯化钾'],
    family: '电解质',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '排尿正常后每 1000 mL 输液加 10–20 mL', route: '加入输液中静脉滴注，不可直接推注', frequency: '随输液', course: '随输液', ...free },
    },
  },
  {
    id: 'dextran',
    names: ['低分子右旋糖酐'],
    family: '血容量扩充剂',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '成年牛每次 500–1000 mL，每日不超过 1500 mL；犊牛 250–500 mL', route: '静脉滴注', frequency: '每日 1 次', course: '连用 2–3 天', ...free },
    },
  },
  {
    id: 'ors',
    names: ['口服补液盐（ORS）', '口服补液盐', '补液盐', 'ORS'],
    family: '补液制剂',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '犊牛每 kg 体重每日 50–100 mL，分 2–4 次；成年牛胃管灌服每次 20–40 升', route: '内服', frequency: '每日 2–4 次', course: '至腹泻停止', ...free },
      羊: { perHead: '成年羊每次 500–1000 mL，羔羊 50–200 mL', route: '内服', frequency: '每日 2–4 次', course: '连用 2–3 天', ...free },
    },
  },
  {
    id: 'propylene-glycol',
    names: ['丙二醇'],
    family: '生糖前体',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '成年牛每次 300–500 mL', route: '灌服', frequency: '每日 1–2 次', course: '连用 3–5 天', ...free },
      羊: { perHead: '每只每次 60 mL', route: '加等量温水灌服', frequency: '治疗每日 2 次，预防每日 1 次', course: '连用 3–5 天', ...free },
    },
  },

  // ── Vitamins and trace elements ──
  {
    id: 'vitamin-c',
    names: ['维生素 C 注射液', '维生素 C', '维C'],
    family: '维生素类',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '成年牛一次量 2–4 g，犊牛 0.5–1 g', route: '肌内或静脉注射', frequency: '每日 1 次', course: '连用 2–5 天', ...free },
      羊: { perHead: '一次量 0.2–0.5 g', route: '肌内或静脉注射', frequency: '每日 1 次', course: '连用 2–3 天', ...free },
    },
  },
  {
    id: 'vitamin-b1',
    names: ['维生素 B1 注射液', '维生素 B1'],
    family: '维生素类',
    status: { kind: 'permitted' },
    species: {
      牛: { mgPerKg: [10, 10], route: '肌内注射', frequency: '每日 2–3 次', course: '连用 3 天', ...free },
      羊: { perHead: '每只每次 25–50 mg', route: '皮下或肌内注射', frequency: '每日 1 次', course: '连用 2–3 天', ...free },
    },
  },
  {
    id: 'vitamin-b12',
    names: ['维生素 B12 注射液', '维生素 B12'],
    family: '维生素类',
    status: { kind: 'permitted' },
    species: {
      // 说明书：无需制定休药期（未对照公告原文）
      牛: { perHead: '按说明书', route: '肌内注射', frequency: '每日或隔日 1 次', course: '按说明书', ...free },
      羊: { perHead: '按说明书', route: '肌内注射', frequency: '每日或隔日 1 次', course: '按说明书', ...free },
    },
  },
  {
    id: 'vitamin-b-complex',
    names: ['复合维生素 B 注射液', '复合维生素 B'],
    family: '维生素类',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '犊牛 5–10 mL，成年牛 10–20 mL', route: '肌内注射', frequency: '每日 1 次', course: '连用 3–5 天', ...free },
    },
  },
  {
    id: 'vitamin-ad',
    names: ['维生素 AD 注射液', '维生素 AD'],
    family: '维生素类',
    status: { kind: 'permitted' },
    species: {
      // 说明书：维生素 AD 注射液 28 日；弃奶期未见，取不少于 7 日
      牛: { perHead: '犊牛每头 3–6 mL', route: '肌内注射', frequency: '1 次', course: '7–10 天后可重复 1 次', meatDays: 28, milk: days(7) },
    },
  },
  {
    id: 'vitamin-d3',
    names: ['维生素 D3 注射液', '维生素 D3'],
    family: '维生素类',
    status: { kind: 'permitted' },
    species: {
      // 说明书：维生素 D3 注射液 28 日，弃奶期 7 日
      牛: { iuPerKg: [1500, 3000], route: '肌内注射', frequency: '1 次', course: '不得短期内重复大剂量', meatDays: 28, milk: days(7) },
    },
  },
  {
    id: 'vitamin-e-oral',
    names: ['维生素 E 口服液'],
    family: '维生素类',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '犊牛每日 500–1000 mg（以维生素 E 计）', route: '混入奶中喂服或灌服', frequency: '每日 1 次', course: '连用 14–21 天', ...free },
    },
  },
  {
    id: 'selenium-vitamin-e',
    names: ['亚硒酸钠维生素 E 注射液', '亚硒酸钠维生素 E', '亚硒酸钠'],
    family: '微量元素与维生素',
    status: { kind: 'permitted' },
    species: {
      // 说明书：亚硒酸钠维生素 E 注射液 28 日；弃奶期未见，取不少于 7 日
      牛: { perHead: '犊牛每头 5–8 mL', route: '肌内注射', frequency: '1 次', course: '10–20 天后重复 1 次', meatDays: 28, milk: days(7) },
      羊: { perHead: '羔羊每只 1–2 mL', route: '肌内注射', frequency: '1 次', course: '10–20 天后重复 1 次', meatDays: 28, milk: days(7) },
    },
  },

  // ── Digestive remedies given by mouth ──
  {
    id: 'montmorillonite',
    names: ['蒙脱石散', '思密达'],
    family: '肠道黏膜保护剂',
    status: { kind: 'restricted', rule: '选用兽用产品，人用药品不得用于动物' },
    species: {
      牛: { perHead: '成年牛一次 30–60 g，犊牛 9–12 g', route: '温水调匀灌服', frequency: '每日 2–3 次', course: '连用 2–3 天', ...free },
      羊: { perHead: '成年羊 6–9 g，羔羊 1.5–3 g', route: '温水调匀灌服', frequency: '每日 2 次', course: '连用 2–3 天', ...free },
    },
  },
  {
    id: 'dimethicone',
    names: ['二甲基硅油片', '二甲基硅油', '二甲硅油', '消胀片'],
    family: '消泡剂',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '成年牛每次 3–5 g，犊牛 1–2 g', route: '研碎加水灌服', frequency: '30 分钟后未缓解可再服 1 次', course: '1 次', ...free },
      羊: { perHead: '每只每次 1–2 g', route: '研碎加水灌服', frequency: '30 分钟后未缓解可再服 1 次', course: '1 次', ...free },
    },
  },
  {
    id: 'ichthammol-alcohol',
    names: ['10% 鱼石脂酒精', '鱼石脂酒精', '鱼石脂软膏', '鱼石脂'],
    family: '制酵剂',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '成年牛每次 150–200 mL，犊牛 20–30 mL，加水灌服', route: '灌服或经套管注入瘤胃', frequency: '必要时 6–8 小时后重复 1 次', course: '1–2 次', ...free },
    },
  },
  {
    id: 'vegetable-oil',
    names: ['植物油（豆油）', '植物油', '豆油'],
    family: '消泡、润肠',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '成年牛 500–1000 mL，犊牛 100–200 mL', route: '灌服', frequency: '1 次', course: '1 次', ...free },
      羊: { perHead: '每只每次 100–200 mL', route: '灌服', frequency: '1 次', course: '1 次', ...free },
    },
  },
  {
    id: 'liquid-paraffin',
    names: ['液体石蜡'],
    family: '润滑性泻药',
    status: { kind: 'permitted' },
    species: {
      羊: { perHead: '每只每次 100–300 mL', route: '灌服', frequency: '1 次', course: '1 次', ...free },
    },
  },
  {
    id: 'jianwei-san',
    names: ['健胃散'],
    family: '中药健胃剂',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '成年牛每次 150–250 g', route: '温水调糊灌服', frequency: '每日 1 次', course: '连用 3–5 天', ...free },
    },
  },
  {
    id: 'artificial-salt',
    names: ['人工盐'],
    family: '健胃、缓泻盐类',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '犊牛每次 10–20 g', route: '温水溶解灌服', frequency: '每日 1 次', course: '连用 3–5 天', ...free },
    },
  },
  {
    id: 'yeast',
    names: ['酵母片'],
    family: '助消化药',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '犊牛每次 10–20 g', route: '研碎灌服', frequency: '每日 2 次', course: '连用 5–7 天', ...free },
    },
  },
  {
    id: 'magnesium-oxide',
    names: ['氧化镁'],
    family: '抗酸剂',
    status: { kind: 'permitted' },
    species: {
      牛: { mgPerKg: [1000, 1000], route: '兑水灌服', frequency: '每日 1 次', course: '1–2 天', ...free },
    },
  },

  // ── Sera ──
  {
    id: 'lamb-dysentery-antiserum',
    names: ['羔羊痢疾抗毒素血清'],
    family: '生物制品',
    status: { kind: 'permitted' },
    species: {
      羊: { perHead: '预防 1–2 mL，治疗 3–5 mL', route: '皮下或肌内注射', frequency: '未缓解次日再注射 1 次', course: '1–2 次', ...free },
    },
  },
  {
    id: 'clostridial-antiserum',
    names: ['羊梭菌病多联抗血清'],
    family: '生物制品',
    status: { kind: 'permitted' },
    species: {
      羊: { perHead: '成年羊 10–20 mL，羔羊 5–10 mL；紧急保护 5 mL', route: '皮下或静脉注射', frequency: '必要时 6–8 小时后重复 1 次', course: '1–2 次', ...free },
    },
  },

  // ── Dressings, baths and disinfectants ──
  {
    id: 'povidone-iodine',
    names: ['聚维酮碘溶液', '聚维酮碘', '碘伏'],
    family: '消毒药',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '0.1%–1% 溶液；脐带 5%–10%', route: '外用', frequency: '每日 1–2 次', course: '至愈合', ...free },
      羊: { perHead: '0.1%–1% 溶液', route: '外用', frequency: '每日 1–2 次', course: '至愈合', ...free },
    },
  },
  {
    id: 'iodine-glycerin',
    names: ['碘甘油'],
    family: '消毒药',
    status: { kind: 'permitted' },
    species: {
      羊: { perHead: '涂擦患处', route: '外用', frequency: '每日 1–2 次', course: '连用 5–7 天', ...free },
    },
  },
  {
    id: 'copper-sulfate',
    names: ['10% 硫酸铜溶液', '5% 硫酸铜溶液', '硫酸铜溶液', '硫酸铜'],
    family: '收敛、消毒药',
    status: { kind: 'restricted', rule: '只作外用；羊对铜敏感，严防饮用或舔食；废液不得排入农田和水体' },
    species: {
      牛: { perHead: '浴蹄 5%，清创后浸蹄 10%', route: '外用浴蹄', frequency: '每周 2–3 次', course: '按蹄况', ...free },
      羊: { perHead: '浸泡或涂擦病蹄', route: '外用', frequency: '每日 1 次', course: '连用 3–7 天', ...free },
    },
  },
  {
    id: 'boric-acid',
    names: ['硼酸溶液', '硼酸'],
    family: '消毒药（眼用冲洗）',
    status: { kind: 'permitted' },
    species: {
      牛: { perHead: '2%–3% 溶液冲洗', route: '冲洗患眼', frequency: '每日 2–3 次', course: '连用 5–7 天', ...free },
      羊: { perHead: '2% 溶液冲洗', route: '冲洗患眼', frequency: '每日 2–3 次', course: '连用 5–7 天', ...free },
    },
  },
  {
    id: 'glutaraldehyde',
    names: ['戊二醛'],
    family: '环境消毒剂',
    status: { kind: 'restricted', rule: '只用于环境和器具消毒，不用于动物体' },
    species: {
      牛: { perHead: '按说明书稀释至 0.1%–0.2% 喷洒，器具 2% 浸泡', route: '环境喷洒、器具浸泡', frequency: '发病期间每日 1 次', course: '以后每周 2 次', ...free },
      羊: { perHead: '按说明书稀释喷洒', route: '环境喷洒', frequency: '发病期间每日 1 次', course: '以后每周 2 次', ...free },
    },
  },
  {
    id: 'chlorine-disinfectant',
    names: ['含氯消毒剂', '漂白粉'],
    family: '环境消毒剂',
    status: { kind: 'restricted', rule: '只用于环境消毒，不用于动物体' },
    species: {
      牛: { perHead: '含有效氯 0.5% 的溶液', route: '环境喷洒', frequency: '每周 2 次', course: '按疫情', ...free },
      羊: { perHead: '按说明书稀释', route: '环境喷洒', frequency: '封锁期间每日 1 次', course: '按疫情', ...free },
    },
  },
  {
    id: 'sodium-hydroxide',
    names: ['氢氧化钠'],
    family: '环境消毒剂',
    status: { kind: 'restricted', rule: '只用于圈舍、场地和车辆，腐蚀性强，不用于动物体' },
    species: {
      牛: { perHead: '2% 溶液', route: '环境喷洒', frequency: '疫情处置期间每日 1 次', course: '按疫情', ...free },
      羊: { perHead: '2% 溶液', route: '环境喷洒', frequency: '封锁期间每日 1 次', course: '按疫情', ...free },
    },
  },
] as const satisfies readonly DrugFact[];

export type DrugFactId = (typeof drugFacts)[number]['id'];

const byId = new Map<string, DrugFact>(drugFacts.map((d) => [d.id, d]));

/** The registry entry of that id. */
export function drugFactById(id: string): DrugFact | undefined {
  return byId.get(id);
}

const squash = (text: string) => text.replace(/\s+/g, '');

/** The entry whose name or alias equals the name, or is contained in it (the longest name wins; blanks ignored). */
export function drugFactByName(name: string): DrugFact | undefined {
  const wanted = squash(name);
  let best: DrugFact | undefined;
  let bestLength = 0;
  for (const drug of drugFacts as readonly DrugFact[]) {
    for (const raw of drug.names) {
      const n = squash(raw);
      if (n.length > bestLength && wanted.includes(n)) {
        best = drug;
        bestLength = n.length;
      }
    }
  }
  return best;
}

/** Meat days and milk discard for the species, or undefined where the registry has no figures for it. */
export function withdrawalFor(id: string, species: Species): { meatDays: number; milk: MilkWithdrawal } | undefined {
  const facts = byId.get(id)?.species[species];
  return facts ? { meatDays: facts.meatDays, milk: facts.milk } : undefined;
}
