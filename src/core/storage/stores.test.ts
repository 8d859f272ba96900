import { beforeEach, describe, expect, it, vi } from 'vitest';
import { damagedKey, keepAside, readStored, setCurrentAccount, storeKey, writeStored } from './stores';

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

describe('keepAside', () => {
  it('keeps each different text once, however often it is asked to', () => {
    const key = storeKey('records');
    expect(keepAside(key, 'first', 1)).toBe(true);
    expect(keepAside(key, 'second', 2)).toBe(true);
    expect(keepAside(key, 'second', 3)).toBe(true);
    expect(keepAside(key, 'first', 4)).toBe(true);
    const aside = damagedKey(key);
    expect(Object.keys(localStorage).filter((k) => k.startsWith(aside)).sort()).toEqual([aside, `${aside}.2`]);
  });
});
