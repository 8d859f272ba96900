import { describe, expect, it } from 'vitest';
import { diseaseList } from '../diagnosis';
import type { Species } from '../core/domain';
import { doseDrugs } from './dose';
import { drugFactById, drugFactByName, drugFacts, withdrawalFor, type DrugFact, type MilkWithdrawal } from './drugFacts';
import { drugReference } from './drugReference';
import { consultationHandbook } from './handbook';

const both: readonly Species[] = ['牛', '羊'];
const squash = (text: string) => text.replace(/\s+/g, '');

// Knowledge-base lines that prescribe nothing: "no treatment" lines of the notifiable diseases,
// and a drug named only to forbid it for that disease (its withdrawal line speaks of the cull).
const noDrug = /^无(特效|临床治疗)|禁用于本病/;

/** A figure read from a text, ready to compare with the registry. */
type Reading =
  | { kind: 'meat'; drug: DrugFact; species: Species; days: number }
  | { kind: 'milk'; drug: DrugFact; species: Species; milk: MilkWithdrawal }
  | { kind: 'dose'; drug: DrugFact; species: Species; unit: 'mg' | 'IU'; low: number; high: number };

interface Context {
  /** The drug a text is about before any other is named. */
  drug?: DrugFact;
  species: readonly Species[];
  /** What a bare number means before the text names a period: a withdrawal field, a milk field, prose. */
  kind?: 'meat' | 'milk';
}

const names = (drugFacts as readonly DrugFact[])
  .flatMap((d) => d.names.map((n) => squash(n)))
  .sort((x, y) => y.length - x.length);
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// One scanner for every text; earlier alternatives win at the same position.
const token = new RegExp(
  [
    `(?<name>${names.map(escape).join('|')})`,
    '(?<ban>(?:泌乳期|泌乳牛|泌乳羊|产奶羊|泌乳母牛|泌乳母羊)(?:禁用|不宜使用|不用))',
    '(?<none>无需休药期和弃奶期|无需休药期|无休药期|无需休药|无弃奶要求|无弃奶)',
    '(?<period>休药|停药期|弃奶|泌乳)',
    '(?<who>牛[、和及]?羔?羊|牛|羊|猪|禽|鸡|兔)',
    '每(?:1)?kg体重(?:每日)?(?<lo>\\d+(?:\\.\\d+)?)(?<loWan>万)?(?:[–-](?<hi>\\d+(?:\\.\\d+)?)(?<hiWan>万)?)?(?<unit>mg|g|国际单位|单位|ml|mL)',
    '(?<n>\\d+(?:\\.\\d+)?)(?:[–-]\\d+(?:\\.\\d+)?)?(?<nUnit>日|天|小时)',
  ].join('|'),
  'g',
);

function speciesOf(who: string): readonly Species[] {
  if (who.includes('牛') && who.includes('羊')) return both;
  if (who.includes('牛')) return ['牛'];
  if (who.includes('羊')) return ['羊'];
  return []; // pigs and poultry: figures for them are not ours to check
}

/**
 * Figures stated in a text. A drug named first in a clause (text between commas) becomes the
 * subject until another is; a species named sets whose figure follows until the sentence ends.
 */
function readingsIn(text: string, context: Context): Reading[] {
  const out: Reading[] = [];
  let drug = context.drug;
  let kind = context.kind;
  for (const sentence of squash(text).split(/[。；]/)) {
    let species = context.species;
    for (const clause of sentence.split('，')) {
      // The clause's first drug is its subject wherever in the clause it stands; a name inside
      // the subject's own ("按土霉素计" of an intrauterine oxytetracycline) keeps it.
      const first = [...clause.matchAll(token)].find((m) => m.groups!.name !== undefined)?.groups!.name;
      if (first !== undefined && !(drug?.names.some((n) => squash(n).includes(first)) ?? false)) {
        const next = drugFactByName(first);
        if (next !== drug) {
          drug = next;
          kind = context.kind;
          species = context.species;
        }
      }
      for (const m of clause.matchAll(token)) {
        const g = m.groups!;
        if (g.name !== undefined || drug === undefined) {
          continue;
          continue;
        } else if (g.ban !== undefined) {
          kind = 'milk';
          const who = /牛/.test(g.ban) ? ['牛' as const] : /羊/.test(g.ban) ? ['羊' as const] : species;
          for (const s of who) out.push({ kind: 'milk', drug, species: s, milk: { kind: 'lactation-ban' } });
        } else if (g.none !== undefined) {
          for (const s of species) {
            if (g.none.includes('休药')) out.push({ kind: 'meat', drug, species: s, days: 0 });
            if (g.none.includes('弃奶')) out.push({ kind: 'milk', drug, species: s, milk: { kind: 'none' } });
          }
        } else if (g.period !== undefined) {
          kind = g.period === '弃奶' || g.period === '泌乳' ? 'milk' : 'meat';
        } else if (g.who !== undefined) {
          species = speciesOf(g.who);
        } else if (g.unit !== undefined) {
          if (g.unit === 'ml' || g.unit === 'mL') continue;
          const scale = g.unit === 'g' ? 1000 : 1;
          const lo = Number(g.lo) * (g.loWan ? 10000 : 1) * scale;
          const hi = g.hi === undefined ? lo : Number(g.hi) * (g.hiWan ? 10000 : 1) * scale;
          const unit = g.unit === 'mg' || g.unit === 'g' ? 'mg' : 'IU';
          for (const s of species) out.push({ kind: 'dose', drug, species: s, unit, low: lo, high: hi });
        } else if (g.n !== undefined && kind !== undefined) {
          const n = Number(g.n);
          for (const s of species) {
            if (kind === 'meat') out.push({ kind: 'meat', drug, species: s, days: n });
            else out.push({ kind: 'milk', drug, species: s, milk: { kind: 'hours', hours: g.nUnit === '小时' ? n : n * 24 } });
          }
        }
      }
    }
  }
  return out;
}

const sameMilk = (a: MilkWithdrawal, b: MilkWithdrawal) => {
  const hoursOf = (m: MilkWithdrawal) => (m.kind === 'none' ? 0 : m.kind === 'hours' ? m.hours : m.kind === 'days' ? m.days * 24 : -1);
  return hoursOf(a) === hoursOf(b);
};
const milkText = (m: MilkWithdrawal) => (m.kind === 'hours' ? `${m.hours} 小时` : m.kind === 'days' ? `${m.days} 日` : m.kind === 'none' ? '无' : '泌乳期禁用');

/** What is wrong with a reading, or undefined when the registry agrees. */
function disagreement(r: Reading): string | undefined {
  const facts = r.drug.species[r.species];
  if (facts === undefined) return `${r.drug.id}: the registry has no figures for ${r.species}`;
  if (r.kind === 'meat') {
    return facts.meatDays === r.days ? undefined : `${r.drug.id} ${r.species} meat ${r.days} 日, registry ${facts.meatDays} 日`;
  }
  if (r.kind === 'milk') {
    return sameMilk(facts.milk, r.milk) ? undefined : `${r.drug.id} ${r.species} milk ${milkText(r.milk)}, registry ${milkText(facts.milk)}`;
  }
  const range = r.unit === 'mg' ? facts.mgPerKg : facts.iuPerKg;
  if (range === undefined) return `${r.drug.id} ${r.species}: a dose per kg in ${r.unit}, the registry has none`;
  return r.low >= range[0] && r.high <= range[1]
    ? undefined
    : `${r.drug.id} ${r.species} ${r.low}–${r.high} ${r.unit}/kg, registry ${range[0]}–${range[1]}`;
}

interface DrugText {
  where: string;
  text: string;
  context: Context;
}

function namedDrug(where: string, name: string): DrugFact {
  const drug = drugFactByName(name);
  if (drug === undefined) throw new Error(`${where}: 「${name}」 is not in the registry`);
  return drug;
}

function kbTexts(): DrugText[] {
  return diseaseList.flatMap((d) => {
    const species = [d.species] as const;
    const prose = [...d.treatment, d.prevention].map((text) => ({ where: `${d.id} treatment`, text, context: { species } }));
    const lines = d.drugs
      .filter((line) => !noDrug.test(line.name))
      .flatMap((line) => {
        const drug = namedDrug(d.id, line.name);
        const where = `${d.id} ${line.name}`;
        return [
          { where, text: line.dose, context: { drug, species } },
          { where, text: line.withdrawal, context: { drug, species, kind: 'meat' as const } },
        ];
      });
    return [...lines, ...prose];
  });
}

function formularyTexts(): DrugText[] {
  return drugReference.items.flatMap((item) => {
    const drug = namedDrug(item.id, item.alias[0]);
    const where = `formulary ${item.id}`;
    return [
      { where, text: item.doseCattle, context: { drug, species: ['牛'] as const } },
      { where, text: item.doseCalf, context: { drug, species: ['牛'] as const } },
      { where, text: item.withdrawal, context: { drug, species: both, kind: 'meat' as const } },
      { where, text: item.milk, context: { drug, species: both, kind: 'milk' as const } },
    ];
  });
}

// The handbook treats cattle only; its prose names the drug of each figure.
function handbookTexts(): DrugText[] {
  const cattle = ['牛'] as const;
  return consultationHandbook.cases.flatMap((c) => [
    ...[c.drugs, c.caution, ...c.steps].map((text) => ({ where: c.id, text, context: { species: cattle } })),
    ...c.fluids.map((f) => ({ where: `${c.id} ${f.fluid}`, text: `${f.dose}，${f.usage}`, context: { drug: namedDrug(c.id, f.fluid), species: cattle } })),
  ]);
}

function doseTableTexts(): DrugText[] {
  return doseDrugs.flatMap((row) => {
    const drug = namedDrug(row.id, row.name);
    const where = `dose ${row.id}`;
    return [
      { where, text: row.route, context: { drug, species: ['牛'] as const } },
      { where, text: row.withdrawal, context: { drug, species: ['牛'] as const, kind: 'meat' as const } },
    ];
  });
}

function strays(texts: readonly DrugText[]): string[] {
  return texts.flatMap(({ where, text, context }) =>
    readingsIn(text, context).flatMap((r) => {
      const why = disagreement(r);
      return why === undefined ? [] : [`${where}: ${why} in 「${text}」`];
    }),
  );
}

describe('drug facts registry', () => {
  it('has unique ids and names, and every figure in range', () => {
    const all = drugFacts as readonly DrugFact[];
    expect(new Set(all.map((d) => d.id)).size).toBe(all.length);
    const allNames = all.flatMap((d) => d.names.map(squash));
    expect(allNames.filter((n, i) => allNames.indexOf(n) !== i)).toEqual([]);
    for (const d of all) {
      // A banned drug has no dose and no withdrawal to look up.
      if (d.status.kind === 'banned') expect(Object.keys(d.species), d.id).toEqual([]);
      for (const [species, f] of Object.entries(d.species)) {
        expect(f.meatDays, `${d.id} ${species}`).toBeGreaterThanOrEqual(0);
        for (const range of [f.mgPerKg, f.iuPerKg]) if (range) expect(range[0], d.id).toBeLessThanOrEqual(range[1]);
        if (f.milk.kind === 'hours') expect(Number.isInteger(f.milk.hours) && f.milk.hours >= 0, d.id).toBe(true);
      }
    }
  });

  it('finds every drug the app names under its own name', () => {
    const named = [
      ...diseaseList.flatMap((d) => d.drugs.map((line) => line.name)).filter((n) => !noDrug.test(n)),
      ...drugReference.items.flatMap((item) => [item.generic, ...item.alias]),
      ...consultationHandbook.cases.flatMap((c) => c.fluids.map((f) => f.fluid)),
      ...consultationHandbook.fundamentals.fluids.map((f) => f.name),
      ...doseDrugs.map((row) => row.name),
    ];
    expect(named.filter((n) => drugFactByName(n) === undefined)).toEqual([]);
  });

  it('has figures for the species of every knowledge-base line, so a treatment log can date its withdrawal', () => {
    const missing = diseaseList.flatMap((d) =>
      d.drugs.filter((line) => !noDrug.test(line.name) && drugFactByName(line.name)?.species[d.species] === undefined).map((line) => `${d.id} ${line.name}`),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['an exact name', '恩诺沙星注射液', 'enrofloxacin'],
    ['the longest name inside a line name', '三氮脒（贝尼尔）注射用粉针', 'diminazene'],
    ['a product before its family', '头孢噻呋乳房注入剂', 'ceftiofur-intramammary'],
    ['a fluid before its solute', '10% 葡萄糖酸钙注射液', 'calcium-gluconate'],
    ['a name that only starts like a shorter one', '维生素 B12 注射液', 'vitamin-b12'],
  ])('resolves %s', (_, name, id) => {
    expect(drugFactByName(name)?.id).toBe(id);
  });

  it('gives withdrawal per species, and none for a species it has no figures for', () => {
    expect(withdrawalFor('ceftiofur', '羊')).toEqual({ meatDays: 28, milk: { kind: 'days', days: 7 } });
    expect(withdrawalFor('penicillin', '牛')).toEqual({ meatDays: 0, milk: { kind: 'hours', hours: 72 } });
    expect(withdrawalFor('ivermectin', '牛')?.milk).toEqual({ kind: 'lactation-ban' });
    expect(withdrawalFor('imidocarb', '羊')).toBeUndefined();
    expect(withdrawalFor('no-such-drug', '牛')).toBeUndefined();
  });
});

describe('drug texts agree with the registry', () => {
  it.each([
    ['knowledge base', kbTexts],
    ['formulary', formularyTexts],
    ['handbook cases and fluids', handbookTexts],
    ['dose table', doseTableTexts],
  ])('in the %s', (_, texts) => {
    expect(strays(texts())).toEqual([]);
  });

  it('and the dose table computes with a dose the registry allows', () => {
    const bad = doseDrugs.filter((row) => {
      const range = drugFactByName(row.name)?.species.牛?.mgPerKg;
      return range === undefined || row.mgkg < range[0] || row.mgkg > range[1];
    });
    expect(bad.map((row) => row.id)).toEqual([]);
  });
});

describe('reading figures from a text', () => {
  const enro = drugFactById('enrofloxacin')!;
  const show = (rs: Reading[]) =>
    rs.map((r) =>
      r.kind === 'meat' ? `${r.drug.id} ${r.species} 肉 ${r.days}` : r.kind === 'milk' ? `${r.drug.id} ${r.species} 奶 ${milkText(r.milk)}` : `${r.drug.id} ${r.species} ${r.low}–${r.high} ${r.unit}`,
    );
  it.each([
    ['splits figures by species', '休药期：牛 14 日、羊 4 日；弃奶期：羊 60 小时，泌乳牛禁用', { drug: drugFactById('albendazole'), species: both, kind: 'meat' as const }, [
      'albendazole 牛 肉 14', 'albendazole 羊 肉 4', 'albendazole 羊 奶 60 小时', 'albendazole 牛 奶 泌乳期禁用',
    ]],
    ['moves to a drug named first in a clause, not one named after it', '氟苯尼考不与恩诺沙星联用，休药期 28 日', { species: ['牛'] as const }, ['florfenicol 牛 肉 28']],
    ['skips figures said of pigs', '休药期：说明书只定猪 40 日', { drug: drugFactById('gentamicin'), species: both, kind: 'meat' as const }, []],
    ['reads doses in mg, g and units per kg', '每 1 kg 体重 2 万–3 万单位；氧化镁每 kg 体重 1 g', { drug: drugFactById('penicillin'), species: ['羊'] as const }, [
      'penicillin 羊 20000–30000 IU', 'magnesium-oxide 羊 1000–1000 mg',
    ]],
    ['ignores a course length in a dose text', '每 kg 体重 2.5 mg，每日 1–2 次，连用 2–3 天', { drug: enro, species: ['牛'] as const }, ['enrofloxacin 牛 2.5–2.5 mg']],
  ])('%s', (_, text, context, want) => {
    expect(show(readingsIn(text, context as Context))).toEqual(want);
  });

  it('catches a figure that disagrees', () => {
    const wrong = strays([{ where: 'x', text: '休药期：牛、羊 7 日；弃奶期 72 小时', context: { drug: enro, species: both, kind: 'meat' } }]);
    expect(wrong).toHaveLength(4);
  });
});
