import { describe, expect, it } from 'vitest';
import type { Animal } from '../core/domain';
import { pickerAnimals } from './animalPick';

const herd: Animal[] = Array.from({ length: 40 }, (_, i) => ({ id: `a${i}`, earTag: `NM-${String(i).padStart(3, '0')}`, species: i % 2 ? '羊' : '牛', sex: '母' }));
const tags = (r: { shown: Animal[] }) => r.shown.map((a) => a.earTag);

describe('pickerAnimals', () => {
  it.each([
    ['no query: the first 30 in farm order', '', '', 30, 10],
    ['a tag part, any case and width', ' ｎｍ-01 ', '', 10, 0],
    ['nothing matches', 'zz', '', 0, 0],
  ])('%s', (_, query, chosen, count, hidden) => {
    const r = pickerAnimals(herd, query, chosen);
    expect(r.shown).toHaveLength(count);
    expect(r.hidden).toBe(hidden);
    expect(r.matched).toBe(count + hidden);
  });

  it('keeps the chosen animal in the row, first when the query or the limit would leave it out', () => {
    expect(tags(pickerAnimals(herd, 'NM-01', 'a35')).slice(0, 2)).toEqual(['NM-035', 'NM-010']);
    const r = pickerAnimals(herd, '', 'a39');
    expect(tags(r)[0]).toBe('NM-039');
    expect(r.shown).toHaveLength(30);
    expect(r.hidden).toBe(10);
  });
});
