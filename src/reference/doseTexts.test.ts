import { describe, expect, it } from 'vitest';
import { diseaseList } from '../diagnosis';
import { drugReference } from './drugReference';
import { consultationHandbook } from './handbook';

// A volume or amount beside a per-kg figure is for one body weight; without the weight a reader
// takes it per kg ("每 kg 体重 2.5 mg（10% 注射液 1 ml）" read as 1 ml per kg is 40 times the dose).

interface Text {
  where: string;
  text: string;
}

const squash = (text: string) => text.replace(/\s+/g, '');
const num = '(\\d+(?:\\.\\d+)?)(万)?';
const perKg = new RegExp(`每(?:1)?kg体重(?:每日|每小时)?约?${num}(?:[–-]${num})?(mg|g|国际单位|万单位|单位|ml|mL)`, 'g');
const amount = new RegExp(`${num}(?:[–-]${num})?(mg|g|万单位|单位|国际单位|ml|mL|升|L|片)(?![a-zA-Z/])`, 'g');
const weight = /(\d+(?:\.\d+)?)(?:[–-](\d+(?:\.\d+)?))?kg/;

type Family = 'mass' | 'units' | 'volume';
const familyOf = (unit: string): Family =>
  unit === 'mg' || unit === 'g' ? 'mass' : unit === 'ml' || unit === 'mL' || unit === '升' || unit === 'L' ? 'volume' : 'units';
/** The figure in the family's base unit: mg, 万单位 or ml. */
function scaled(n: string, wan: string | undefined, unit: string): number {
  const v = Number(n) * (wan ? 10000 : 1);
  if (unit === 'g') return v * 1000;
  if (unit === '升' || unit === 'L') return v * 1000;
  if (unit === '单位' || unit === '国际单位') return v / 10000;
  if (unit === '万单位') return Number(n);
  return v;
}

/** The per-kg dose a bracket's amount works out at, or undefined where the bracket gives too little to compute. */
function impliedPerKg(part: string, family: Family): readonly [number, number] | undefined {
  const w = weight.exec(part);
  if (!w) return undefined;
  const rate = /每(\d+(?:\.\d+)?)kg体重/.exec(part);
  const wLo = Number(w[1]);
  const wHi = w[2] === undefined ? wLo : Number(w[2]);
  const strength = /(\d+(?:\.\d+)?)%|(\d+(?:\.\d+)?)mg\/mL/i.exec(part);
  const perMl = strength ? (strength[1] !== undefined ? Number(strength[1]) * 10 : Number(strength[2])) : undefined;
  const tablet = /(\d+(?:\.\d+)?)mg片/.exec(part);
  const after = part.slice(Math.max(rate ? rate.index + rate[0].length : w.index + w[0].length, tablet ? tablet.index + tablet[0].length : 0));
  const m = new RegExp(amount.source).exec(after.replace(/\d+(?:\.\d+)?%/g, ''));
  if (!m) return undefined;
  const [, lo, loWan, hi, hiWan, unit] = m;
  let aLo = scaled(lo, loWan, unit);
  let aHi = hi === undefined ? aLo : scaled(hi, hiWan, unit);
  if (unit === '片') {
    if (!tablet) return undefined;
    aLo = Number(lo) * Number(tablet[1]);
    aHi = (hi === undefined ? Number(lo) : Number(hi)) * Number(tablet[1]);
  } else if (familyOf(unit) !== family) {
    if (!(family === 'mass' && familyOf(unit) === 'volume' && perMl !== undefined)) return undefined;
    aLo *= perMl;
    aHi *= perMl;
  }
  return [aLo / wLo, aHi / wHi];
}

/** The figure's own clause, and the first bracket after it before the next figure or the sentence's end. */
function besideFigures(text: string): { figure: string; low: number; high: number; family: Family; beside: string[] }[] {
  const flat = squash(text);
  const figures = [...flat.matchAll(perKg)];
  return figures.map((m, i) => {
    const [, lo, loWan, hi, hiWan, unit] = m;
    const start = m.index + m[0].length;
    const nextFigure = figures[i + 1]?.index ?? flat.length;
    const stop = flat.slice(start).search(/[；。]/);
    const region = flat.slice(start, Math.min(nextFigure, stop < 0 ? flat.length : start + stop));
    // A later bracket in the sentence belongs to what the clauses between name ("加上缺失量（…）").
    const clause = region.replace(/（[^）]*）/g, '（）').split('，')[0].replace(/（）/g, '');
    const brackets = [...region.matchAll(/（([^）]*)）/g)].slice(0, 1).map((b) => b[1]);
    const low = scaled(lo, loWan, unit);
    return { figure: m[0], low, high: hi === undefined ? low : scaled(hi, hiWan, unit), family: familyOf(unit), beside: [clause, ...brackets] };
  });
}

/** What is wrong with the amounts beside the text's per-kg figures. */
function doseTextFaults(text: string): string[] {
  return besideFigures(text).flatMap(({ figure, low, high, family, beside }) =>
    beside.flatMap((part) => {
      const amounts = [...part.replace(/\d+(?:\.\d+)?%/g, '').matchAll(amount)];
      if (amounts.length === 0) return [];
      if (!weight.test(part)) return [`「${figure}」 beside 「${part}」 names no body weight`];
      // A bracket of several parts ("…，分 7 个以上注射点，每点不超过 10 ml") is checked part by part.
      return part.split('，').flatMap((piece) => {
        const got = impliedPerKg(piece, family);
        if (got === undefined) return [];
        const ok = got[0] >= low * 0.9 && got[1] <= high * 1.1;
        return ok ? [] : [`「${figure}」 beside 「${piece}」 works out at ${+got[0].toFixed(3)}–${+got[1].toFixed(3)} per kg`];
      });
    }),
  );
}

function allDoseTexts(): Text[] {
  const hb = consultationHandbook;
  return [
    ...hb.fundamentals.doseBase.flatMap((r) => [r.cattle, r.calf].map((text) => ({ where: `handbook ${r.item}`, text }))),
    ...hb.fundamentals.fluids.flatMap((r) => [r.cattle, r.calf, r.note].map((text) => ({ where: `handbook ${r.name}`, text }))),
    ...hb.cases.flatMap((c) => [
      ...[c.drugs, c.caution, ...c.steps].map((text) => ({ where: c.id, text })),
      ...c.fluids.map((f) => ({ where: `${c.id} ${f.fluid}`, text: `${f.dose}，${f.usage}` })),
    ]),
    ...drugReference.items.flatMap((item) => [item.doseCattle, item.doseCalf, ...item.cautions].map((text) => ({ where: `formulary ${item.id}`, text }))),
    ...diseaseList.flatMap((d) => [
      ...d.drugs.map((line) => ({ where: `${d.id} ${line.name}`, text: line.dose })),
      ...d.treatment.map((text) => ({ where: `${d.id} treatment`, text })),
    ]),
  ];
}

describe('dose texts', () => {
  it('name the body weight of every amount beside a per-kg figure, and the amount works out at that figure', () => {
    const faults = allDoseTexts().flatMap(({ where, text }) => doseTextFaults(text).map((f) => `${where}: ${f}`));
    expect(faults).toEqual([]);
  });

  it('reads every per-kg figure the texts hold with a bracket beside it', () => {
    // Guards the check itself: a change of wording that hid the figures would make it pass on nothing.
    const checked = allDoseTexts().flatMap(({ text }) => besideFigures(text)).filter((f) => f.beside.length > 1);
    expect(checked.length).toBeGreaterThan(25);
  });

  it.each([
    ['a volume with no weight', '恩诺沙星注射液每 kg 体重 2.5 mg（10% 注射液 1 ml），肌内注射', ['names no body weight']],
    ['an amount with no weight', '头孢噻呋钠每 kg 体重 2.2 mg（约 88 mg）', ['names no body weight']],
    ['a volume for a weight', '每 kg 体重 2.5 mg（40 kg 犊牛用 10% 注射液 1 ml）', []],
    ['a volume for the wrong weight', '每 kg 体重 2.5 mg（500 kg 成母牛用 10% 注射液 1 ml）', ['works out at 0.2–0.2 per kg']],
    ['a rate per weight', '每 1 kg 体重 20 mg 肌内注射（30% 注射液每 15 kg 体重 1 mL）', []],
    ['a wrong rate per weight', '每 1 kg 体重 0.2 mg（1% 注射液每 5 kg 体重 1 mL）', ['works out at 2–2 per kg']],
    ['units for a weight, in a later clause', '每 kg 体重 1 万–2 万单位，每日 2–3 次（500 kg 约 500 万–1000 万单位 / 次）', []],
    ['tablets for a weight', '每 kg 体重 10–15 mg，1 次即可（40 kg 犊牛用 250 mg 片 1.6 片）', []],
    ['a volume per kg with a weight range', '每 1 kg 体重 1 mL（30–60 kg 成年羊每次 30–60 mL）', []],
    ['a range outside the figure', '每 kg 体重 20–30 mg（40 kg 犊牛用 30% 注射液 3–6 ml）', ['works out at 22.5–45 per kg']],
    ['a cap inside a bracket that names its weight', '每 kg 体重 40 mg，只注射 1 次（500 kg 用 30% 注射液约 67 ml，每点不超过 10 ml）', []],
    ['an amount in a sentence of its own', '每 kg 体重 2 mg；蒙脱石散每次 9–12 g', []],
  ])('%s', (_, text, want) => {
    const faults = doseTextFaults(text);
    expect(faults).toHaveLength(want.length);
    want.forEach((w, i) => expect(faults[i]).toContain(w));
  });
});
