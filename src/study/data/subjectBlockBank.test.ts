import { describe, expect, it } from 'vitest';
import bankText from './subjectBlockBank.json?raw';
import type { SubjectBlockBank } from '../questionTypes';

const bank = JSON.parse(bankText) as SubjectBlockBank;
const questions = bank.questions;

describe('subject-block bank', () => {
  it('holds the four blocks of 25 in order', () => {
    expect(bank.sections).toEqual([
      { id: 'basic', range: [1, 25] },
      { id: 'prevent', range: [26, 50] },
      { id: 'clinic', range: [51, 75] },
      { id: 'apply', range: [76, 100] },
    ]);
  });

  it('has ids 1–100, contiguous and ascending, and only the five stored fields', () => {
    expect(questions.map((q) => q.id)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    for (const q of questions) expect(Object.keys(q).sort()).toEqual(['analysis', 'answer', 'id', 'options', 'stem']);
  });

  it('gives every question five options A–E and an answer among them', () => {
    for (const q of questions) {
      expect(q.options.map((o) => o.key), `question ${q.id}`).toEqual(['A', 'B', 'C', 'D', 'E']);
      expect(new Set(q.options.map((o) => o.text)).size, `question ${q.id}`).toBe(5);
      expect(q.options.map((o) => o.key), `question ${q.id}`).toContain(q.answer);
    }
  });

  it('keeps the lengths of stems, options and analyses', () => {
    for (const q of questions) {
      expect(q.stem.length, `stem ${q.id}`).toBeGreaterThanOrEqual(7);
      expect(q.stem.length, `stem ${q.id}`).toBeLessThanOrEqual(79);
      expect(q.stem, `stem ${q.id}`).toContain('（）');
      for (const o of q.options) {
        expect(o.text.trim().length, `option ${q.id}${o.key}`).toBeGreaterThan(0);
        expect(o.text.length, `option ${q.id}${o.key}`).toBeLessThanOrEqual(25);
      }
      expect(q.analysis.length, `analysis ${q.id}`).toBeGreaterThanOrEqual(23);
      expect(q.analysis.length, `analysis ${q.id}`).toBeLessThanOrEqual(113);
    }
  });

  it('never repeats a stem and writes full-width punctuation', () => {
    expect(new Set(questions.map((q) => q.stem)).size).toBe(100);
    for (const q of questions) {
      const texts = [q.stem, q.analysis, ...q.options.map((o) => o.text)].join('');
      expect(texts, `question ${q.id}`).not.toMatch(/[,;:?!()"]/);
    }
  });

  it('spreads the answer key over A–E without long runs', () => {
    const keys = questions.map((q) => q.answer);
    for (const key of ['A', 'B', 'C', 'D', 'E']) {
      const n = keys.filter((k) => k === key).length;
      expect(n, key).toBeGreaterThanOrEqual(15);
      expect(n, key).toBeLessThanOrEqual(25);
    }
    const longestRun = keys.reduce(
      (acc, k, i) => {
        const run = i > 0 && k === keys[i - 1] ? acc.run + 1 : 1;
        return { run, max: Math.max(acc.max, run) };
      },
      { run: 0, max: 0 },
    ).max;
    expect(longestRun).toBeLessThanOrEqual(3);
  });
});
