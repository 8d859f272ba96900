import { beforeEach, describe, expect, it } from 'vitest';
import { applyDisplay, loadDisplay, saveDisplay } from './displayMode';
import { setCurrentAccount } from './stores';

beforeEach(() => {
  localStorage.clear();
  setCurrentAccount('u-1');
});

describe('display settings', () => {
  it.each([
    ['absent', null, false],
    ['on', '{"bright":true}', true],
    ['off', '{"bright":false}', false],
    ['not JSON', '{bright', false],
    ['a list', '[true]', false],
    ['a string for the flag', '{"bright":"yes"}', false],
    ['with a later field', '{"bright":true,"scale":1.4}', true],
  ])('reads %s as bright=%s', (_, stored, bright) => {
    if (stored !== null) localStorage.setItem('vet.display.v1.u-1', stored);
    expect(loadDisplay()).toEqual({ bright });
  });

  it('is kept per account and overwrites nothing on reading', () => {
    localStorage.setItem('vet.display.v1.u-1', '{"bright":"yes"}');
    loadDisplay();
    expect(localStorage.getItem('vet.display.v1.u-1')).toBe('{"bright":"yes"}');
    expect(saveDisplay({ bright: true })).toBe(true);
    setCurrentAccount('u-2');
    expect(loadDisplay().bright).toBe(false);
    setCurrentAccount('u-1');
    expect(loadDisplay().bright).toBe(true);
  });

  it('switches the root class both ways', () => {
    const root = document.createElement('html');
    applyDisplay({ bright: true }, root);
    expect(root.classList.contains('bright')).toBe(true);
    applyDisplay({ bright: false }, root);
    expect(root.className).toBe('');
  });
});
