import { describe, expect, it } from 'vitest';
import { collectDrugHints, emptyResultText, resultSubtitle } from './resultTexts';
import type { DiagnosisMatch, Disease } from '../core/domain';

const disease = (id: string, drugs: string[]): Disease =>
  ({ id, name: id, species: '牛', system: '消化', drugs: drugs.map((name) => ({ name, dose: `${name}用量`, withdrawal: '无需休药期' })) }) as unknown as Disease;
const match = (d: Disease): DiagnosisMatch => ({ disease: d, matched: [], score: 50, matchedLabels: [] });

describe('collectDrugHints', () => {
  it('takes each name once, at its first place, and stops at four', () => {
    const hints = collectDrugHints([match(disease('a', ['甲', '乙'])), match(disease('b', ['乙', '丙'])), match(disease('c', ['丁', '戊']))]);
    expect(hints.map((h) => h.name)).toEqual(['甲', '乙', '丙', '丁']);
  });
});

describe('result texts', () => {
  it('prefixes the ear tag of a bound animal', () => {
    expect(resultSubtitle(2, '017')).toBe('耳号 017 · 基于所选的 2 项症状 · 仅供参考');
    expect(resultSubtitle(3)).toBe('基于所选的 3 项症状 · 仅供参考');
  });
  it('names the species in the no-match text, except for 全部', () => {
    expect(emptyResultText('羊')).toBe('当前症状未匹配到羊病种，建议补充症状或联系当地兽医。');
    expect(emptyResultText('全部')).toBe('当前症状未匹配到病种，建议补充症状或联系当地兽医。');
  });
});
