import { beforeEach, describe, expect, it, vi } from 'vitest';
import { damagedKey, setCurrentAccount, storeKey } from '../core/storage';
import { defaultFarm } from './farmStore';
import { addTreatment, demoRecord, loadRecords, replaceTreatments, retagRecords } from '../records';
import { addGiven, hasOwnRegister, loadGiven, loadHerdFarm, saveAnimals, treatmentsOf, WRITE_FAILED } from './herdStore';
import { herdActions } from '../farm';
import type { Treatment } from './withdrawal';

const good: Treatment = {
  id: 't-1',
  drugId: 'enrofloxacin',
  drugName: '恩诺沙星注射液',
  dose: 10,
  doseUnit: 'mL',
  route: '肌内注射',
  givenAt: '2026-12-01T02:00:00.000Z',
  courseDays: 3,
  meatDays: 14,
  milk: { kind: 'lactation-ban' },
};

beforeEach(() => {
  localStorage.clear();
  setCurrentAccount('u-1');
});

describe('herd stores', () => {
  it('copies stored text it cannot read aside before a herd write replaces it', async () => {
    localStorage.setItem(storeKey('farm'), '"a farm written as a string"');
    expect(await saveAnimals([{ id: 'n', earTag: 'B1', species: '羊', sex: '公' }])).toBe(true);
    expect(localStorage.getItem(damagedKey(storeKey('farm')))).toBe('"a farm written as a string"');

    const damaged = JSON.stringify([{ ...demoRecord, id: 'r-1', demo: false }, { id: 'r-x' }]);
    localStorage.setItem(storeKey('records'), damaged);
    localStorage.setItem(storeKey('seeded'), 'true');
    expect((await addTreatment('r-1', good)).ok).toBe(true);
    expect(localStorage.getItem(damagedKey(storeKey('records')))).toBe(damaged);
    expect(treatmentsOf(loadRecords()[0])).toEqual([good]);
  });

  it('shows the built-in animals until the first save, which copies them into the farm store', async () => {
    localStorage.setItem(storeKey('farm'), JSON.stringify({ name: '东山牧场' }));
    expect(hasOwnRegister()).toBe(false);
    expect(loadHerdFarm().animals).toEqual(defaultFarm.animals);
    expect(await saveAnimals([...loadHerdFarm().animals, { id: 'n', earTag: 'B1', species: '羊', sex: '公' }])).toBe(true);
    const stored = JSON.parse(localStorage.getItem(storeKey('farm'))!);
    expect(stored.name).toBe('东山牧场');
    expect(stored.animals.map((a: { earTag: string }) => a.earTag)).toEqual(['001', '017', 'A23', 'B1']);
    expect(hasOwnRegister()).toBe(true);
  });

  it('skips damaged animals one by one and keeps them stored, unread, on the next save', async () => {
    const bad = [{ id: 'x', earTag: '  ', species: '牛', sex: '母' }, { id: 'y', earTag: 'Y', species: '猪', sex: '母' }, 'junk'];
    const ok = { id: 'k', earTag: 'K1', species: '牛', sex: '母', lactating: true, colour: '黑白' };
    localStorage.setItem(storeKey('farm'), JSON.stringify({ animals: [bad[0], ok, bad[1], ok, bad[2]] }));
    const before = localStorage.getItem(storeKey('farm'));
    // The same id twice: the later animal is renamed rather than hidden.
    expect(loadHerdFarm().animals).toEqual([ok, { ...ok, id: 'k~2' }]);
    expect(localStorage.getItem(storeKey('farm'))).toBe(before);
    await saveAnimals([]);
    expect(JSON.parse(localStorage.getItem(storeKey('farm'))!).animals).toEqual(bad);
    expect(localStorage.getItem(damagedKey(storeKey('farm')))).toBe(before);
  });

  it('reads an animal without a group exactly as stored, and drops a group that is not text rather than the animal', async () => {
    const today = { id: 'k', earTag: 'K1', species: '牛', sex: '母' };
    const odd = { id: 'g', earTag: 'G1', species: '羊', sex: '公', group: 7 };
    const kept = { id: 'p', earTag: 'P1', species: '羊', sex: '母', group: '3号圈' };
    localStorage.setItem(storeKey('farm'), JSON.stringify({ animals: [today, odd, kept] }));
    const read = loadHerdFarm().animals;
    expect(JSON.stringify(read[0])).toBe(JSON.stringify(today));
    expect(read.map((a) => a.group)).toEqual([undefined, undefined, '3号圈']);
    await saveAnimals(read);
    expect(JSON.parse(localStorage.getItem(storeKey('farm'))!).animals).toEqual([today, { id: 'g', earTag: 'G1', species: '羊', sex: '公' }, kept]);
  });

  it('reads treatments entry by entry and appends without dropping unread ones', async () => {
    const broken = { ...good, id: 't-0', dose: -1 };
    localStorage.setItem(storeKey('seeded'), 'true');
    localStorage.setItem(storeKey('records'), JSON.stringify([{ ...demoRecord, id: 'r-1', demo: false, treatments: [broken, good, { ...good, milk: { kind: 'weeks' } }] }]));
    expect(treatmentsOf(loadRecords()[0]).map((t) => t.id)).toEqual(['t-1']);
    const result = await addTreatment('r-1', { ...good, id: 't-2' });
    expect(result.ok).toBe(true);
    expect(treatmentsOf(result.records[0]).map((t) => t.id)).toEqual(['t-1', 't-2']);
    expect((loadRecords()[0].treatments as unknown[]).length).toBe(4);
    expect(treatmentsOf(demoRecord)).toEqual([]);
  });

  it('reads a course with its schedule, stop and release, and changes one in place without touching unread entries', async () => {
    const course: Treatment = {
      ...good,
      id: 't-2',
      everyHours: 12,
      doses: 6,
      endedAt: '2026-12-02T02:00:00.000Z',
      species: '牛',
      sex: '母',
      lactating: true,
      weightKg: 480,
      milkRelease: { date: '2026-12-20', note: '检测阴性' },
      milk: { kind: 'days', days: 7 },
    };
    const unread = { ...good, id: 't-x', everyHours: 0 };
    localStorage.setItem(storeKey('seeded'), 'true');
    localStorage.setItem(storeKey('records'), JSON.stringify([{ ...demoRecord, id: 'r-1', demo: false, treatments: [good, unread, course] }]));
    expect(treatmentsOf(loadRecords()[0])).toEqual([good, course]);
    const changed = { ...good, dose: 12 };
    expect((await replaceTreatments([{ recordId: 'r-1', treatment: changed }])).ok).toBe(true);
    expect(loadRecords()[0].treatments).toEqual([changed, unread, course]);
  });

  it('reports a refused write and hands back what storage holds', async () => {
    localStorage.setItem(storeKey('seeded'), 'true');
    localStorage.setItem(storeKey('records'), JSON.stringify([{ ...demoRecord, id: 'r-1' }]));
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    try {
      const result = await addTreatment('r-1', good);
      expect(result.ok).toBe(false);
      expect(result.records[0].treatments).toBeUndefined();
      expect(await saveAnimals([])).toBe(false);
      expect((await addGiven({ animalId: 'a1', programmeId: 'fmd-cattle', date: '2026-12-20' })).ok).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });

  it('moves the records of a changed ear tag, matching case and blanks loosely', async () => {
    localStorage.setItem(storeKey('seeded'), 'true');
    localStorage.setItem(storeKey('records'), JSON.stringify([{ ...demoRecord, id: 'r-1', earTag: 'a23 ' }, { ...demoRecord, id: 'r-2', earTag: '017' }]));
    expect((await retagRecords('A23', 'S-1')).records.map((r) => r.earTag)).toEqual(['S-1', '017']);
  });

  it('keeps vaccination marks per account and skips damaged ones', async () => {
    localStorage.setItem('vet.vaccineGiven.v1.u-1', JSON.stringify([{ animalId: 'a1', programmeId: 'fmd-cattle', date: '20.12' }]));
    await addGiven({ animalId: 'a1', programmeId: 'fmd-cattle', date: '2026-12-20', batch: '202611A' });
    expect(loadGiven()).toEqual([{ animalId: 'a1', programmeId: 'fmd-cattle', date: '2026-12-20', batch: '202611A' }]);
    setCurrentAccount('u-2');
    expect(loadGiven()).toEqual([]);
  });
});

// An undo writes as the tap on 撤销 does, and storage answers a moment later.
const writesSettled = () => new Promise((done) => setTimeout(done, 0));

describe('herd actions', () => {
  it('changes the screen only to what was stored, and says when storage refused', async () => {
    const farm = loadHerdFarm();
    const calls: string[] = [];
    let shownFarm = farm;
    const actions = herdActions({ farm, setFarm: (f) => (shownFarm = f), records: loadRecords(), setRecords: () => undefined, showToast: (t) => calls.push(t), offerUndo: () => undefined });
    const calf = { id: 'n1', earTag: 'N1', species: '牛' as const, sex: '母' };
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    try {
      expect(await actions.saveAnimal(calf, null)).toBe(false);
    } finally {
      spy.mockRestore();
    }
    expect(shownFarm).toBe(farm);
    expect(calls).toEqual([WRITE_FAILED]);
    expect(await actions.saveAnimal(calf, null)).toBe(true);
    expect(shownFarm.animals.map((a) => a.earTag)).toEqual(['001', '017', 'A23', 'N1']);
    expect(loadHerdFarm().animals).toEqual(shownFarm.animals);
  });

  it('puts back exactly what a delete took: a treatment at its place, a record with its treatments, an animal', async () => {
    localStorage.setItem(storeKey('seeded'), 'true');
    const unread = { id: 't-x', dose: 'lots' };
    const record = { ...demoRecord, id: 'r-1', demo: false, earTag: '017', treatments: [good, unread, { ...good, id: 't-2' }] };
    localStorage.setItem(storeKey('records'), JSON.stringify([record, { ...demoRecord, id: 'r-2', demo: false }]));
    const before = localStorage.getItem(storeKey('records'));
    let undo: (() => void) | null = null;
    const toasts: string[] = [];
    let farm = loadHerdFarm();
    const actions = () =>
      herdActions({ farm, setFarm: (f) => (farm = f), records: loadRecords(), setRecords: () => undefined, showToast: (t) => toasts.push(t), offerUndo: (run) => (undo = run) });

    expect(await actions().removeTreatment('r-1', 't-1')).toBe(true);
    expect(treatmentsOf(loadRecords()[0]).map((t) => t.id)).toEqual(['t-2']);
    undo!();
    await writesSettled();
    expect(localStorage.getItem(storeKey('records'))).toBe(before);

    actions().offerRecordBack(loadRecords(), 'r-1');
    localStorage.setItem(storeKey('records'), JSON.stringify([{ ...demoRecord, id: 'r-2', demo: false }]));
    undo!();
    await writesSettled();
    expect(localStorage.getItem(storeKey('records'))).toBe(before);

    const cow = farm.animals[1];
    expect(await actions().removeAnimal(cow)).toBe(true);
    expect(loadHerdFarm().animals.map((a) => a.earTag)).toEqual(['001', 'A23']);
    undo!();
    await writesSettled();
    expect(loadHerdFarm().animals.map((a) => a.earTag)).toEqual(['001', '017', 'A23']);
    expect(farm.animals).toEqual(loadHerdFarm().animals);
    expect(toasts).toEqual(['已恢复用药', '已恢复病历', '已恢复 耳号 017']);
  });
});
