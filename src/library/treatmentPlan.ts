import type { BodySystem, Disease } from '../core/domain';

/** One step of the six-step treatment plan. */
export interface PlanStep {
  title: string;
  detail: string;
  extra: string;
}

/** Nursing and re-examination advice per body system; "其他" also serves unknown systems. */
export const systemCareTexts: Readonly<Record<BodySystem, { care: string; check: string }>> = {
  消化: {
    care: '停喂精料和高蛋白饲料，改喂优质干草或易消化的流质饲料；按眼窝凹陷、皮肤弹性和尿量判断脱水程度，轻度脱水口服补液，中重度脱水及时静脉补液。',
    check: '复查瘤胃蠕动次数、反刍和粪便性状，确认脱水是否纠正；必要时做粪便检查和血液电解质检测。',
  },
  呼吸: {
    care: '保持圈舍通风保温，减少氨气和粉尘，病畜单栏隔离，尽量避免运输、混群等应激；每天测体温，观察呼吸频率和鼻液变化。',
    check: '复查体温、呼吸频率、肺部听诊和采食量；必要时做血常规或采鼻拭子送检。',
  },
  生殖产科: {
    care: '产房保持清洁干燥，每天观察恶露的颜色和气味，检查乳房和子宫复旧情况；外阴清洗消毒，做好配种与产犊记录。',
    check: '复查子宫复旧、恶露性状和卵巢活动；必要时做 B 超和子宫内膜细胞学检查。',
  },
  蹄病: {
    care: '清洗并修整病蹄，垫料保持干燥，每天用硫酸铜或聚维酮碘溶液蹄浴一次；减少在硬地面站立和长途驱赶。',
    check: '复查跛行评分、蹄温和创口愈合情况，修蹄后 7–10 天再检查一次。',
  },
  传染病: {
    care: '立即单栏隔离，专人饲养、用具专用，圈舍每天消毒；监测同群体温和采食，饲养人员做好个人防护，并按疫病等级报告和处置。',
    check: '在潜伏期内持续观察同群动物，复查体温和特征性症状；必要时由官方兽医采样送检。',
  },
  寄生虫: {
    care: '全群做粪便检查评估感染程度，粪便及时清除并堆积发酵，圈舍保持干燥；按计划轮换使用驱虫药，延缓耐药。',
    check: '驱虫后 10–14 天复查粪便虫卵数，判断驱虫效果并决定是否二次用药。',
  },
  其他: {
    care: '圈舍清洁、干燥、通风，减少应激；每天记录体温、采食、饮水和精神状态，日粮注意均衡，补足矿物质和维生素。',
    check: '复查体温、采食量和主要症状变化；必要时做血液生化检查。',
  },
};

const RUN = '[0-9一二三四五]+';
const COURSE = new RegExp(`连用\\s*(${RUN}(?:\\s*[-–~至]\\s*${RUN})?)\\s*天`);

/** The course length named in the disease's doses, or "连用 3–5 天" when none is. */
export function courseLengthText(disease: Disease | null | undefined): string {
  const doses = (disease?.drugs ?? []).map((d) => d.dose).join('；');
  const found = COURSE.exec(doses);
  return found ? `连用 ${found[1]} 天` : '连用 3–5 天';
}

/**
 * One drug's withdrawal inside the line that already reads "休药期：": its own leading label goes,
 * and its inner "；" becomes "，" so that "；" keeps separating the drugs.
 */
export function withdrawalClause(text: string): string {
  return text.replace(/^休药期[：:\s]*/, '').replace(/；/g, '，');
}

/** The six-step plan composed from the disease's data and the care texts of its system. */
export function buildTreatmentPlan(disease: Disease | null | undefined): PlanStep[] {
  if (!disease) return [];
  const care = systemCareTexts[disease.system] ?? systemCareTexts['其他'];
  const drugs = disease.drugs.slice(0, 3);
  return [
    {
      title: '隔离与评估',
      detail: disease.quarantine
        ? `立即将病畜转入隔离栏，限制人员与车辆流动，按${disease.quarantine}动物疫病要求上报当地畜牧兽医部门，禁止自行剖检与销售。`
        : '将病畜转入清洁、干燥、保温的隔离栏，器具专用；核对耳号、日龄/胎次与发病时间，测体温并记录主要症状。',
      extra: '同群动物观察 2 周，每日巡栏测温，发现疑似病例立即分栏。',
    },
    {
      title: '护理与支持',
      detail: care.care,
      extra: disease.treatment[0] ? `处置要点：${disease.treatment[0]}` : '',
    },
    {
      title: '对症用药',
      detail: drugs.length ? drugs.map((d) => `${d.name}：${d.dose}`).join('；') : '以补液、纠正酸碱与电解质紊乱为主，具体用药由执业兽医确定。',
      extra: `休药期：${drugs.length ? drugs.map((d) => `${d.name}—${withdrawalClause(d.withdrawal)}`).join('；') : '按药品说明书执行'}`,
    },
    {
      title: '疗程与监测',
      detail: `${courseLengthText(disease)}；每日记录体温、采食、反刍/排粪或呼吸/跛行变化，48–72 小时无改善需复诊并调整方案。`,
      extra: '严格按剂量给药，避免自行加量、叠加同类药物或随意停药。',
    },
    { title: '复查', detail: care.check, extra: '治愈后继续观察 1 周，确认采食、生产性能恢复后再混群。' },
    { title: '预防', detail: disease.prevention, extra: '做好免疫、驱虫与消毒记录；新引进动物隔离观察 30 天后再混群。' },
  ];
}
