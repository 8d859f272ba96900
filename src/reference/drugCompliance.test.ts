import { describe, expect, it } from 'vitest';
import { diseaseList } from '../diagnosis';
import type { Species } from '../core/domain';
import { doseDrugs } from './dose';
import { drugReference } from './drugReference';
import { consultationHandbook } from './handbook';
import { incompatibilityReference } from './incompatibility';
import { drugFamilyOf } from './lookups';

// Substances no food animal may receive: the 2019 list of 农业农村部公告第 250 号, the four
// quinolones barred in 2015–2016 (公告第 2292 号), and the growth promoters, insecticides and
// human antivirals that other notices took out of food-animal use.
const banned: readonly (readonly [string, RegExp])[] = [
  ['ofloxacin, lomefloxacin, pefloxacin, norfloxacin', /氧氟沙星|洛美沙星|培氟沙星|诺氟沙星/],
  // "氯霉素类" names a class (older texts filed florfenicol under it), not the banned drug.
  ['chloramphenicol', /氯霉素(?!类)/],
  ['nitrofurans', /硝基呋喃|呋喃(唑酮|西林|妥因|它酮|苯烯酸钠)/],
  ['β-agonists', /β-?兴奋剂|克仑特罗|沙丁胺醇|西马特罗|莱克多巴胺|特布他林|齐帕特罗|班布特罗|马布特罗|西布特罗|溴布特罗|氯丙那林/],
  ['banned hormones', /己烯雌酚|己二烯雌酚|己烷雌酚|玉米赤霉醇|群勃龙|去甲雄三烯醇酮|美仑孕酮|甲孕酮|甲基睾丸酮/],
  ['mercury, arsenic, antimony', /汞|[砷胂]|酒石酸锑钾/],
  ['banned pesticides and dyes', /林丹|丙体六六六|毒杀芬|氯化烯|呋喃丹|克百威|杀虫脒|克死螨|孔雀石绿|五氯酚酸钠/],
  ['banned nitroimidazoles', /洛硝达唑|替硝唑/],
  ['other listed substances', /卡巴氧|喹乙醇|氨苯砜|秋水仙碱|安眠酮|硝呋烯腙|硝基酚钠|万古霉素|非泼罗尼/],
  ['human antivirals', /金刚烷胺|金刚乙胺|利巴韦林|阿昔洛韦|吗啉胍|病毒灵/],
];

const saysBanned = /禁用|禁止|严禁|不得使用|不准/;

/** The banned substances a sentence names without saying they are banned. */
function bannedIn(sentence: string): string[] {
  return saysBanned.test(sentence) ? [] : banned.filter(([, re]) => re.test(sentence)).map(([what]) => what);
}

function stringsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(stringsOf);
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsOf);
  return [];
}

/** Every shown text of the four works, with where it comes from. */
const sources: readonly (readonly [string, unknown])[] = [
  ...diseaseList.map((d) => [d.id, d] as const),
  ...drugReference.items.map((item) => [item.id, item] as const),
  ...consultationHandbook.cases.map((c) => [c.id, c] as const),
  ['handbook fundamentals', consultationHandbook.fundamentals],
  ['incompatibility reference', incompatibilityReference],
  ...doseDrugs.map((row) => [`dose ${row.id}`, row] as const),
];

const drugNames: readonly string[] = [
  ...diseaseList.flatMap((d) => d.drugs.map((drug) => drug.name)),
  ...drugReference.items.flatMap((item) => [item.generic, ...item.alias]),
  ...consultationHandbook.cases.flatMap((c) => c.fluids.map((f) => f.fluid)),
  ...doseDrugs.map((row) => row.name),
];

describe('banned substances', () => {
  it('are never the name of a drug to give', () => {
    const hits = drugNames.flatMap((name) => banned.filter(([, re]) => re.test(name)).map(([what]) => `${name}: ${what}`));
    expect(hits).toEqual([]);
  });

  it('are named in a text only to say they are banned', () => {
    const hits: string[] = [];
    for (const [where, value] of sources) {
      for (const sentence of stringsOf(value).flatMap((text) => text.split(/[。；]/))) {
        const found = bannedIn(sentence);
        if (found.length > 0) hits.push(`${where}: ${found.join('、')} in 「${sentence}」`);
      }
    }
    expect(hits).toEqual([]);
  });

  it.each([
    ['flags a banned drug recommended', '眼部用氧氟沙星滴眼液，每日 3 次', ['ofloxacin, lomefloxacin, pefloxacin, norfloxacin']],
    ['passes a banned drug named as banned', '氧氟沙星已禁用于食品动物，不可替代使用', []],
    ['passes florfenicol under its class label', '氯霉素类（抑菌）', []],
    ['flags a mercury preparation named as a mixing partner', '不与碱性药物和红汞同用', ['mercury, arsenic, antimony']],
    ['flags a nitrofuran', '内服呋喃唑酮，每日 2 次', ['nitrofurans']],
  ])('the sentence check %s', (_, sentence, want) => {
    expect(bannedIn(sentence)).toEqual(want);
  });
});

const statesPeriod = /\d+\s*(日|天|小时)|无需|无休药期|不需/;

describe('withdrawal texts', () => {
  it('state days or hours, or that none is needed, on every drug line and dose row', () => {
    const lines = [
      ...diseaseList.flatMap((d) => d.drugs.map((drug) => [`${d.id} ${drug.name}`, drug.withdrawal] as const)),
      ...doseDrugs.map((row) => [`dose ${row.id}`, row.withdrawal] as const),
      ...drugReference.items.map((item) => [`${item.id} withdrawal`, item.withdrawal] as const),
    ];
    const bad = lines.filter(([, text]) => !statesPeriod.test(text.trim())).map(([where, text]) => `${where}: 「${text}」`);
    expect(bad).toEqual([]);
  });

  it('give the formulary milk rule as a period, none, or a ban in lactation', () => {
    const bad = drugReference.items.filter((item) => !/\d+\s*(日|小时)|无弃奶|禁用|不宜使用/.test(item.milk)).map((item) => item.id);
    expect(bad).toEqual([]);
  });
});

type Kind = 'meat' | 'milk';
interface Figure {
  subject: string;
  kind: Kind;
  value: string;
}

/** A figure reads as "14日" or "60小时"; "天" is the same unit as "日". */
function figureValue(amount: string, unit: string): string {
  return `${amount}${unit === '小时' ? '小时' : '日'}`;
}

function coreName(name: string): string {
  return name
    .replace(/\s+/g, '')
    .replace(/（[^）]*）/g, '')
    .replace(/(注射用粉针|注射液|口服液|可溶性粉|滴眼液|片|溶液)$/, '');
}

/** The key a drug's figures are compared under: its formulary family, else its own name. */
function subjectOf(name: string): string {
  return drugFamilyOf(name) ?? `name:${coreName(name)}`;
}

// Names that may head a sentence about a drug's periods: formulary aliases and the knowledge
// base's own names for drugs outside the formulary.
const subjects: readonly (readonly [string, string])[] = [
  ...drugReference.items.flatMap((item) => item.alias.map((alias) => [alias.replace(/\s+/g, ''), item.family] as const)),
  ...diseaseList.flatMap((d) =>
    d.drugs.filter((drug) => drugFamilyOf(drug.name) === undefined).map((drug) => [coreName(drug.name), subjectOf(drug.name)] as const),
  ),
].filter(([alias]) => alias.length >= 2).sort((x, y) => y[0].length - x[0].length);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const token = new RegExp(
  `(${subjects.map(([alias]) => escape(alias)).join('|')})|(休药|停药|弃奶|泌乳)|(\\d+)(?:[–-]\\d+)?(日|天|小时)`,
  'g',
);

/**
 * Figures of meat withdrawal and milk discard in a text, each tied to the drug it is said of.
 * A figure belongs to the drug first named in its clause (or carried from the clause before)
 * and to the period named before it in its sentence; a figure with no period named before it
 * (a course length, a spacing) is not one.
 */
function figuresIn(text: string, fixedSubject?: string, startKind?: Kind): Figure[] {
  const out: Figure[] = [];
  for (const sentence of text.replace(/\s+/g, '').split(/[。；]/)) {
    let subject = fixedSubject;
    let kind = startKind;
    for (const clause of sentence.split('，')) {
      let named = fixedSubject !== undefined;
      for (const m of clause.matchAll(token)) {
        if (m[1] !== undefined) {
          if (named) continue;
          named = true;
          const next = subjects.find(([alias]) => alias === m[1])?.[1];
          if (next !== subject) kind = undefined;
          subject = next;
        } else if (m[2] !== undefined) {
          kind = m[2] === '弃奶' || m[2] === '泌乳' ? 'milk' : 'meat';
        } else if (subject !== undefined && kind !== undefined) {
          out.push({ subject, kind, value: figureValue(m[3], m[4]) });
        }
      }
    }
  }
  return out;
}

const key = (f: Pick<Figure, 'subject' | 'kind'>) => `${f.subject} ${f.kind}`;

function collect(figures: readonly Figure[]): Map<string, Set<string>> {
  const map = new Map<string, Set<string>>();
  for (const f of figures) map.set(key(f), (map.get(key(f)) ?? new Set()).add(f.value));
  return map;
}

describe('figures of one drug across the works', () => {
  const formulary = collect(
    drugReference.items.flatMap((item) => [
      ...figuresIn(item.withdrawal, item.family, 'meat'),
      ...figuresIn(item.milk, item.family, 'milk'),
    ]),
  );
  const lineFigures = diseaseList.flatMap((d) =>
    d.drugs.map((drug) => ({
      where: `${d.id} ${drug.name}`,
      species: d.species,
      figures: figuresIn(drug.withdrawal, subjectOf(drug.name), 'meat'),
    })),
  );
  // A drug outside the formulary is held to its own drug lines, species by species: the
  // handbook treats cattle only, so a sheep figure must not excuse a cattle one.
  const ownNames = collect(
    lineFigures.flatMap((l) => l.figures.filter((f) => f.subject.startsWith('name:')).map((f) => ({ ...f, subject: `${l.species}${f.subject}` }))),
  );
  const allowed = (f: Figure, species: Species) =>
    f.subject.startsWith('name:') ? ownNames.get(key({ ...f, subject: `${species}${f.subject}` })) : formulary.get(key(f));

  function strays(where: string, species: Species, figures: readonly Figure[]): string[] {
    return figures.filter((f) => !allowed(f, species)?.has(f.value)).map((f) => `${where}: ${f.subject} ${f.kind} ${f.value}`);
  }

  it('reads the formulary figures of its family on every knowledge-base drug line', () => {
    const bad = lineFigures.flatMap((l) => strays(l.where, l.species, l.figures.filter((f) => !f.subject.startsWith('name:'))));
    expect(bad).toEqual([]);
  });

  it('reads the same figures in the dose table', () => {
    const bad = doseDrugs.flatMap((row) => strays(`dose ${row.id}`, '牛', figuresIn(row.withdrawal, subjectOf(row.name), 'meat')));
    expect(bad).toEqual([]);
  });

  it('reads the same figures wherever the handbook, the incompatibility notes or a treatment text name them', () => {
    const prose: (readonly [string, Species, string])[] = [
      ...consultationHandbook.cases.flatMap((c) => stringsOf(c).map((text) => [c.id, '牛', text] as const)),
      ...stringsOf(consultationHandbook.fundamentals).map((text) => ['fundamentals', '牛', text] as const),
      ...stringsOf(incompatibilityReference).map((text) => ['incompatibility', '牛', text] as const),
      ...diseaseList.flatMap((d) => [...d.treatment, d.prevention].map((text) => [d.id, d.species, text] as const)),
    ];
    const bad = prose.flatMap(([where, species, text]) => strays(where, species, figuresIn(text)));
    expect(bad).toEqual([]);
  });

  it.each([
    ['ties each figure to the drug first named in its clause', '头孢噻呋乳房注入剂弃奶期 72 小时、休药期 2 日，氟尼辛葡甲胺弃奶期 36 小时', [
      'cephalosporin milk 72小时', 'cephalosporin meat 2日', 'flunixin milk 36小时',
    ]],
    ['keeps the subject of a sentence past a second drug', '青霉素钠不与碳酸氢钠同瓶，休药期 0 日、弃奶期 72 小时', [
      'penicillin meat 0日', 'penicillin milk 72小时',
    ]],
    ['skips a course length before any period', '恩诺沙星疗程不超过 5 天，休药期 14 日', ['enrofloxacin meat 14日']],
    ['drops the period at a sentence end', '链霉素休药期 18 日。输液 2 小时内完成', ['streptomycin meat 18日']],
  ])('%s', (_, text, want) => {
    expect(figuresIn(text).map((f) => `${key(f)} ${f.value}`)).toEqual(want);
  });
});
