import { beforeEach, describe, expect, it } from 'vitest';
import { applyDisplay, loadDisplay, saveDisplay, textScaleOf } from './displayMode';
import { setCurrentAccount } from '../storage';

beforeEach(() => {
  localStorage.clear();
  setCurrentAccount('u-1');
});

describe('display settings', () => {
  it.each([
    ['absent', null, false, 'standard'],
    ['on, stored before there was a size', '{"bright":true}', true, 'standard'],
    ['off', '{"bright":false}', false, 'standard'],
    ['not JSON', '{bright', false, 'standard'],
    ['a list', '[true]', false, 'standard'],
    ['a string for the flag', '{"bright":"yes"}', false, 'standard'],
    ['with a later field', '{"bright":true,"scale":1.4}', true, 'standard'],
    ['a size', '{"bright":false,"textSize":"xlarge"}', false, 'xlarge'],
    ['a size with strong light', '{"bright":true,"textSize":"large"}', true, 'large'],
    ['an unknown size', '{"bright":true,"textSize":"huge"}', true, 'standard'],
    ['a number for the size', '{"bright":false,"textSize":1.5}', false, 'standard'],
  ])('reads %s', (_, stored, bright, textSize) => {
    if (stored !== null) localStorage.setItem('vet.display.v1.u-1', stored);
    expect(loadDisplay()).toEqual({ bright, textSize });
  });

  it('is kept per account and overwrites nothing on reading', () => {
    localStorage.setItem('vet.display.v1.u-1', '{"bright":"yes"}');
    loadDisplay();
    expect(localStorage.getItem('vet.display.v1.u-1')).toBe('{"bright":"yes"}');
    expect(saveDisplay({ bright: true, textSize: 'large' })).toBe(true);
    setCurrentAccount('u-2');
    expect(loadDisplay()).toEqual({ bright: false, textSize: 'standard' });
    setCurrentAccount('u-1');
    expect(loadDisplay()).toEqual({ bright: true, textSize: 'large' });
  });

  it('stores 标准 as the shape stored before there was a size', () => {
    saveDisplay({ bright: true, textSize: 'standard' });
    expect(localStorage.getItem('vet.display.v1.u-1')).toBe('{"bright":true}');
    saveDisplay({ bright: false, textSize: 'xlarge' });
    expect(localStorage.getItem('vet.display.v1.u-1')).toBe('{"bright":false,"textSize":"xlarge"}');
  });

  it('switches the root class and text scale both ways, leaving nothing at 标准', () => {
    const root = document.createElement('html');
    applyDisplay({ bright: true, textSize: 'xlarge' }, root);
    expect(root.classList.contains('bright')).toBe(true);
    expect(root.style.getPropertyValue('--text-scale')).toBe('1.5');
    expect(root.classList.contains('text-large')).toBe(true);
    applyDisplay({ bright: false, textSize: 'standard' }, root);
    expect(root.className).toBe('');
    expect(root.getAttribute('style') ?? '').toBe('');
  });
});

describe('textScaleOf', () => {
  it.each([
    ['标准, no system size', 'standard', 1, 1],
    ['大', 'large', 1, 1.25],
    ['特大', 'xlarge', 1, 1.5],
    ['标准 follows a larger system size', 'standard', 1.15, 1.15],
    ['a chosen size above the system one wins', 'large', 1.1, 1.25],
    ['a system size above the chosen one wins', 'large', 1.3, 1.3],
    ['a system size past 特大 stops at 特大', 'standard', 2, 1.5],
    ['a system size below 100 % never shrinks text', 'standard', 0.85, 1],
    ['a nonsense answer counts as 100 %', 'large', Number.NaN, 1.25],
  ] as const)('%s', (_, size, system, want) => expect(textScaleOf(size, system)).toBe(want));
});
