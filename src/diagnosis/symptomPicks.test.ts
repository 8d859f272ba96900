import { describe, expect, it } from 'vitest';
import { toggleSymptom, visibleSymptoms } from './symptomPicks';

describe('visibleSymptoms', () => {
  it.each([
    ['呼吸', ['fever', 'cough', 'nasal', 'dyspnea', 'lung']],
    ['生殖产科', ['abortion', 'vaginal', 'retained', 'mastitis', 'infertility', 'dystocia', 'bleeding']],
    ['其他', ['eye', 'navel', 'lump', 'pica', 'recumbent', 'milkDrop']],
  ])('%s', (filter, keys) => expect(visibleSymptoms(filter)).toEqual(keys));

  it('shows the twelve common symptoms without a filter', () => {
    expect(visibleSymptoms('全部')).toHaveLength(12);
  });
});

describe('toggleSymptom', () => {
  it('keeps the order of picking', () => {
    expect(toggleSymptom(toggleSymptom(['fever'], 'lameness'), 'fever')).toEqual(['lameness']);
  });
});
