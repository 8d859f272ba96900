import { beforeEach, describe, expect, it, vi } from 'vitest';
import { changeStoredRecord, demoRecord, loadRecords, removeStoredRecord, saveNewRecord } from './recordStore';
import { setCurrentAccount } from '../core/storage';
import type { CaseRecord } from '../core/domain';

const record = (id: string, over: Partial<CaseRecord> = {}): CaseRecord => ({
  ...demoRecord,
  id,
  earTag: `T${id}`,
  diseaseId: 'bpi3',
  diseaseName: '牛副流感',
  score: 61,
  status: '观察中',
  date: '2026-12-20',
  demo: false,
  ...over,
});

beforeEach(() => {
  localStorage.clear();
  setCurrentAccount('u-100');
});

describe('records and the demo record', () => {
  it('a new account is seeded once with the demo record', async () => {
    expect(loadRecords()).toEqual([demoRecord]);
    expect(JSON.parse(localStorage.getItem('vet.seeded.v1.u-100')!)).toBe(true);
    await removeStoredRecord('demo-001');
    expect(loadRecords()).toEqual([]);
  });

  it('the first real record replaces the demo; later ones stack newest first', async () => {
    expect((await saveNewRecord(record('r-1', { demo: true }))).value).toEqual([record('r-1')]);
    expect((await saveNewRecord(record('r-2'))).value.map((r) => r.id)).toEqual(['r-2', 'r-1']);
  });

  it('updates only the named record, and an unknown id writes the list back unchanged', async () => {
    await saveNewRecord(record('r-1'));
    await saveNewRecord(record('r-2'));
    expect((await changeStoredRecord('r-1', { status: '已愈' })).value.map((r) => r.status)).toEqual(['观察中', '已愈']);
    expect((await changeStoredRecord('r-9', { status: '已愈' })).value.map((r) => r.id)).toEqual(['r-2', 'r-1']);
  });

  it('accounts never see each other’s records', async () => {
    await saveNewRecord(record('r-1'));
    setCurrentAccount('u-200');
    expect(loadRecords()).toEqual([demoRecord]);
  });

  it('keeps a stored list whose seeded flag was lost, and sets the flag', async () => {
    localStorage.setItem('vet.records.v1.u-100', JSON.stringify([record('r-5')]));
    expect(loadRecords()).toEqual([record('r-5')]);
    expect(localStorage.getItem('vet.seeded.v1.u-100')).toBe('true');
  });

  it('damaged record data reads as a list of what is still a record', async () => {
    localStorage.setItem('vet.seeded.v1.u-100', 'true');
    localStorage.setItem('vet.records.v1.u-100', JSON.stringify({ not: 'a list' }));
    expect(loadRecords()).toEqual([]);
    localStorage.setItem('vet.records.v1.u-100', JSON.stringify([record('r-3'), 4, null, 'x']));
    expect(loadRecords()).toEqual([record('r-3')]);
  });

  it('a failed write returns what storage still holds, and says it was not stored', async () => {
    loadRecords();
    const set = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      expect(await saveNewRecord(record('r-7'))).toEqual({ value: [demoRecord], stored: false });
      expect(await removeStoredRecord('demo-001')).toEqual({ value: [demoRecord], stored: false });
      expect((await changeStoredRecord('demo-001', { status: '观察中' })).stored).toBe(false);
    } finally {
      set.mockRestore();
    }
    expect(loadRecords()).toEqual([demoRecord]);
    expect((await saveNewRecord(record('r-7'))).stored).toBe(true);
  });
});
