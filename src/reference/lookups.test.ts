import { describe, expect, it } from 'vitest';
import { diseaseList } from '../diagnosis';
import { incompatibilityReference } from './incompatibility';
import {
  drugAliasIndex,
  drugFamilyOf,
  drugNotesFor,
  handbookCaseFor,
  incompatibilitiesFor,
  incompatibilityKey,
  incompatibilityLevelLabel,
} from './lookups';
import type { IncompatibilityPair } from './types';

const notes = incompatibilityReference.notes;
const labels = (pairs: readonly IncompatibilityPair[]) => pairs.map((pair) => pair.label);

describe('drugAliasIndex', () => {
  it('runs longest first and keeps item order among equal lengths', () => {
    const lengths = drugAliasIndex.map((entry) => entry.alias.length);
    expect(lengths).toEqual([...lengths].sort((x, y) => y - x));
    const diminazene = drugAliasIndex.filter((entry) => entry.family === 'diminazene').map((entry) => entry.alias);
    expect(diminazene).toEqual(['三氮脒', '贝尼尔', '三氮脒']);
    expect(drugAliasIndex[0]).toEqual({ alias: '磺胺嘧啶 / 磺胺二甲嘧啶 / SMZ', family: 'sulfonamide' });
  });

  it('shortens generics by their parenthesised parts and keeps repeats', () => {
    const aliases = drugAliasIndex.map((entry) => entry.alias);
    expect(aliases).toContain('青霉素 G');
    expect(aliases).toContain('三氮脒');
    expect(aliases.some((alias) => alias.includes('（'))).toBe(false);
    expect(aliases.filter((alias) => alias === '阿莫西林')).toHaveLength(2);
  });
});

describe('drugFamilyOf', () => {
  it.each([
    ['恩诺沙星注射液', 'enrofloxacin'],
    ['5% 碳酸氢钠注射液', 'bicarbonate'],
    ['维生素 C 注射液', 'vitaminC'],
    ['维生素 K3 注射液', 'vitaminK3'],
    ['阿莫西林钠注射液', 'penicillin'],
    ['磺胺氯吡嗪钠可溶性粉', 'sulfonamide'],
    ['三氮脒（贝尼尔）注射用粉针', 'diminazene'],
    ['止血敏（酚磺乙胺）注射液', 'hemostatic'],
    ['头孢噻呋乳房注入剂', 'cephalosporin'],
    ['消毒剂（戊二醛/聚维酮碘）', 'povidoneIodine'],
    ['口服补液盐 / 支持疗法', 'ors'],
    ['硫酸卡那霉素注射液', 'streptomycin'],
    // Two families in one name: the longer alias decides.
    ['复方地塞米松氟尼辛葡甲胺注射液', 'flunixin'],
  ])('%s → %s', (name, family) => expect(drugFamilyOf(name)).toBe(family));

  it.each([
    ['复方氯化钠注射液'],
    ['25% 葡萄糖注射液'],
    ['泰妙菌素（支原体敏感）'],
    ['维生素 AD 注射液'],
    ['硫酸新霉素可溶性粉'],
    [''],
    ['  '],
  ])('%s has no family', (name) => expect(drugFamilyOf(name)).toBeUndefined());

  it('reads a missing name as empty', () => {
    expect(drugFamilyOf(undefined)).toBeUndefined();
    expect(drugFamilyOf(null)).toBeUndefined();
  });
});

describe('incompatibilitiesFor and drugNotesFor', () => {
  it('finds one pair and no notes for penicillin with florfenicol', () => {
    const pairs = incompatibilitiesFor(['青霉素钠注射液', '氟苯尼考注射液']);
    expect(pairs.map(({ label, level, interval }) => ({ label, level, interval }))).toEqual([
      { label: '青霉素类 + 氟苯尼考', level: 'high', interval: '2 小时' },
    ]);
    expect(drugNotesFor(['青霉素钠注射液', '氟苯尼考注射液'])).toEqual([]);
  });

  it('gives pairs in table order and notes in order of first family', () => {
    const names = ['青霉素钠注射液', '氟苯尼考注射液', '10% 葡萄糖酸钙注射液', '5% 碳酸氢钠注射液'];
    const expected = ['青霉素类 + 氟苯尼考', '青霉素类 + 碳酸氢钠', '钙剂 + 碳酸氢钠'];
    expect(labels(incompatibilitiesFor(names))).toEqual(expected);
    expect(labels(incompatibilitiesFor([...names].reverse()))).toEqual(expected);
    expect(drugNotesFor(names)).toEqual([notes.calcium, notes.bicarbonate]);
    expect(drugNotesFor([...names].reverse())).toEqual([notes.bicarbonate, notes.calcium]);
  });

  it('gives the low oxytocin pair with three notes in name order', () => {
    const names = ['氟尼辛葡甲胺注射液', '缩宫素注射液', '10% 葡萄糖酸钙注射液'];
    expect(incompatibilitiesFor(names).map(({ label, level }) => [label, level])).toEqual([
      ['缩宫素 + 非甾体抗炎药', 'low'],
    ]);
    expect(drugNotesFor(names)).toEqual([notes.flunixin, notes.oxytocin, notes.calcium]);
  });

  it('pairs families, not drug classes, and never a family with itself', () => {
    expect(incompatibilitiesFor(['头孢噻呋钠', '链霉素注射液'])).toEqual([]);
    expect(incompatibilitiesFor(['青霉素钠注射液', '阿莫西林钠注射液'])).toEqual([]);
  });

  it('keeps a family note once however many names lead to it', () => {
    expect(drugNotesFor(['5% 碳酸氢钠注射液', '碳酸氢钠片', '苏打粉', '恩诺沙星注射液'])).toEqual([notes.bicarbonate]);
  });

  it('treats an empty or missing list, and missing names, as nothing', () => {
    expect(incompatibilitiesFor([])).toEqual([]);
    expect(drugNotesFor([])).toEqual([]);
    expect(incompatibilitiesFor(undefined)).toEqual([]);
    expect(drugNotesFor(null)).toEqual([]);
    expect(labels(incompatibilitiesFor([undefined, '维生素 C 注射液', null, '青霉素钠注射液']))).toEqual([
      '青霉素类 + 维生素 C',
    ]);
  });

  it('keeps only the first pair of a repeated combination', () => {
    const base = incompatibilityReference.pairs[0];
    const fixture: IncompatibilityPair[] = [
      { ...base, label: '先出现的' },
      { ...base, a: 'calcium', b: 'bicarbonate', label: '钙与碱' },
      { ...base, label: '重复的' },
      { ...base, a: 'florfenicol', b: 'penicillin', label: '反向的' },
    ];
    const names = ['青霉素钠', '氟苯尼考', '葡萄糖酸钙', '碳酸氢钠'];
    expect(labels(incompatibilitiesFor(names, fixture))).toEqual(['先出现的', '钙与碱', '反向的']);
    expect(incompatibilityKey(fixture[3])).toBe('florfenicol-penicillin');
  });
});

describe('the kept answers of the built-in table', () => {
  // A copy of the table is never kept, so it gives the answer worked out afresh.
  const freshPairs = [...incompatibilityReference.pairs];
  const freshNotes = { ...incompatibilityReference.notes };
  const lists = diseaseList.map((disease) => disease.drugs.map((drug) => drug.name));
  const everything = lists.flat();

  it('equal the fresh answers for every disease, every list reversed and all drugs at once, asked twice', () => {
    for (const names of [...lists, ...lists.map((list) => [...list].reverse()), everything]) {
      for (let ask = 0; ask < 2; ask++) {
        expect(incompatibilitiesFor(names)).toEqual(incompatibilitiesFor(names, freshPairs));
        expect(drugNotesFor(names)).toEqual(drugNotesFor(names, freshNotes));
      }
    }
    expect(incompatibilitiesFor(everything).length).toBeGreaterThan(5);
  });

  it('are not changed by a caller changing the list it was given', () => {
    const names = ['青霉素钠注射液', '氟苯尼考注射液', '10% 葡萄糖酸钙注射液'];
    incompatibilitiesFor(names).pop();
    drugNotesFor(names).pop();
    expect(incompatibilitiesFor(names)).toEqual(incompatibilitiesFor(names, freshPairs));
    expect(drugNotesFor(names)).toEqual([notes.calcium]);
  });
});

describe('handbookCaseFor', () => {
  it.each([
    ['rumen-bloat', 'hb-calf-bloat'],
    ['rumen-atoniy', 'hb-rumen-atoniy'],
    ['bovine-pneumonia', 'hb-calf-pneumonia'],
    ['postpartum-hemorrhage', 'hb-postpartum-hemorrhage'],
  ])('%s → %s', (diseaseId, caseId) => expect(handbookCaseFor(diseaseId)?.id).toBe(caseId));

  it.each([['rumen-atony'], ['calf-e-coli'], [''], [undefined]])('%s has no case', (diseaseId) =>
    expect(handbookCaseFor(diseaseId)).toBeUndefined(),
  );
});

describe('incompatibilityLevelLabel', () => {
  it.each([
    ['high', '高危'],
    ['medium', '注意'],
    ['low', '留意'],
    ['unknown', '留意'],
  ])('%s → %s', (level, label) => expect(incompatibilityLevelLabel(level)).toBe(label));
});
