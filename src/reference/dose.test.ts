import { describe, expect, it } from 'vitest';
import { computeDose, doseDrugs, fixedHalfAway, sliderValue } from './dose';

const drug = (id: string) => doseDrugs.find((d) => d.id === id)!;

describe('computeDose', () => {
  it.each([
    ['120', 'enro', '300.0', '3.00', '120 kg × 2.5 mg/kg ÷ 100 mg/mL'],
    ['120', 'abz', '1200.0', '4.80', '120 kg × 10 mg/kg ÷ 250 mg/片'],
    ['120', 'ivm', '24.0', '2.40', '120 kg × 0.2 mg/kg ÷ 10 mg/mL'],
    ['120', 'ceftiofur', '264.0', '5.28', '120 kg × 2.2 mg/kg ÷ 50 mg/mL'],
    ['40', 'flor', '800.0', '2.67', '40 kg × 20 mg/kg ÷ 300 mg/mL'],
    ['', 'enro', '0.0', '0.00', '0 kg × 2.5 mg/kg ÷ 100 mg/mL'],
    ['900', 'enro', '2250.0', '22.50', '900 kg × 2.5 mg/kg ÷ 100 mg/mL'],
    ['abc', 'enro', '0.0', '0.00', 'abc kg × 2.5 mg/kg ÷ 100 mg/mL'],
  ])('%s kg of %s', (w, id, total, amount, formula) => {
    expect(computeDose(w, drug(id))).toMatchObject({ total, amount, formula });
  });

  it('labels tablets and volumes', () => {
    expect(computeDose('10', drug('abz'))).toMatchObject({ amountLabel: '用药片数', unit: '片' });
    expect(computeDose('10', drug('oxy'))).toMatchObject({ amountLabel: '给药体积', unit: 'mL' });
  });
});

describe('fixedHalfAway', () => {
  it.each([
    [0.125, 2, '0.13'], // exact half in binary: away from zero
    [-0.125, 2, '-0.13'],
    [2.5, 0, '3'],
    [1.005, 2, '1.00'], // the double is below the half
    [0.35, 1, '0.3'], // 0.34999…
    [0.45, 1, '0.5'], // 0.450000000000000011…
    [9.995, 2, '9.99'],
    [99.95, 1, '100.0'],
    [0, 1, '0.0'],
  ])('%d to %d places → %s', (x, places, want) => expect(fixedHalfAway(x, places)).toBe(want));
});

describe('sliderValue', () => {
  it.each([
    ['355', 355],
    ['900', 700],
    ['', 0],
    ['x', 0],
    ['5', 5],
  ])('%s → %d', (w, v) => expect(sliderValue(w)).toBe(v));
});
