import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readStored, setCurrentAccount, storeKey, writeStored } from './stores';

beforeEach(() => {
  localStorage.clear();
  setCurrentAccount('u-100');
});

describe('keys', () => {
  it('append the current account, or guest', () => {
    expect(storeKey('records')).toBe('vet.records.v1.u-100');
    setCurrentAccount('');
    expect(storeKey('farm')).toBe('vet.farm.v1.guest');
    setCurrentAccount(undefined);
    expect(storeKey('study')).toBe('vet.study.v1.guest');
  });
});

describe('readStored and writeStored', () => {
  it.each([
    ['absent', null],
    ['empty text', ''],
    ['not JSON', '{"records":['],
  ])('%s reads as the default', (_, text) => {
    if (text !== null) localStorage.setItem('k', text);
    expect(readStored('k', 7)).toBe(7);
  });

  it('a throwing storage reads the default and swallows the write', () => {
    localStorage.setItem('k', '"stored"');
    const get = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const set = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(readStored('k', 'x')).toBe('x');
    expect(() => writeStored('k', [1])).not.toThrow();
    get.mockRestore();
    set.mockRestore();
  });
});
