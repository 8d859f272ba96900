import { beforeEach, describe, expect, it, afterEach, vi } from 'vitest';
import { damagedKey, setCurrentAccount } from '../core/storage';
import { loadStudyProgress, storeStudy } from '../study';
import { saveDisplay } from '../core/display';
import { addGiven, loadGiven, loadHerdFarm, saveAnimals } from '../herd';
import { markBackedUp, quietReminder } from '../backup';

afterEach(() => vi.unstubAllGlobals());

beforeEach(() => {
  localStorage.clear();
  setCurrentAccount('u-1');
});

const deep = '['.repeat(20_000) + ']'.repeat(20_000);
const mark = { animalId: 'a1', programmeId: 'fmd', date: '2026-11-02' };
const added = { animalId: 'a2', programmeId: 'fmd', date: '2026-12-01' };
const animal = (id: string, earTag: string) => ({ id, earTag, species: '牛' as const, sex: '母' });
const card = { due: 1, stability: 1, difficulty: 5, elapsed_days: 0, scheduled_days: 1, learning_steps: 0, reps: 1, lapses: 0, state: 2 };
const mock = { subject: '基础科目', ids: [3, 4], answers: { 3: 'A' }, marked: [], index: 1, limitMs: 9000, remainingMs: 8000, savedAt: 1, perfAt: 2, origin: 3 };
const study = (extra: object) => JSON.stringify({ attempts: [], answered: 2, correct: 1, wrong: [], ...extra });

const givenKey = 'vet.vaccineGiven.v1.u-1';
const farmKey = 'vet.farm.v1.u-1';
const studyKey = 'vet.study.v1.u-1';
const displayKey = 'vet.display.v1.u-1';
const backupKey = 'vet.backup.v1.u-1';
const writeGiven = async () => (await addGiven(added)).ok;
let n = 0;
const writeFarm = () => saveAnimals(loadHerdFarm().animals);
const writeStudy = () => storeStudy(loadStudyProgress());
const writeDisplay = () => saveDisplay({ bright: true, textSize: 'standard' });

/** Key, stored text, the write, whether the text must be kept aside, and what the store then holds. */
const cases: [string, string, string, () => boolean | Promise<boolean>, boolean, unknown?][] = [
  ['marks: unparsable', givenKey, '[{"animalId":"a1"', writeGiven, true, [added]],
  ['marks: a number', givenKey, '5', writeGiven, true, [added]],
  ['marks: a text', givenKey, '"a1"', writeGiven, true, [added]],
  ['marks: null', givenKey, 'null', writeGiven, true, [added]],
  ['marks: a lone mark', givenKey, JSON.stringify(mark), writeGiven, true, [mark, added]],
  ['marks: marks by key', givenKey, JSON.stringify({ x: mark, y: 7 }), writeGiven, true, [mark, added]],
  ['marks: junk among them, carried along', givenKey, JSON.stringify([mark, 7, null]), writeGiven, false, [mark, 7, null, added]],
  ['marks: a 20,000-deep entry', givenKey, `[${JSON.stringify(mark)},${deep}]`, writeGiven, true, [mark, added]],
  ['marks: a key reaching the prototype', givenKey, `[{"__proto__":{"x":1},${JSON.stringify(mark).slice(1)}]`, writeGiven, true, [mark, added]],
  ['marks: whole', givenKey, JSON.stringify([mark]), writeGiven, false, [mark, added]],
  ['farm: animals as an object', farmKey, JSON.stringify({ name: '东坡', animals: { a1: animal('a1', '001') } }), writeFarm, true],
  ['farm: two animals of one id', farmKey, JSON.stringify({ animals: [animal('a1', '001'), animal('a1', '002')] }), writeFarm, true, { animals: [animal('a1', '001'), animal('a1~2', '002')] }],
  ['farm: a 20,000-deep field', farmKey, `{"name":"东坡","x":${deep},"animals":[]}`, writeFarm, true, { name: '东坡', animals: [] }],
  ['farm: unparsable', farmKey, '{"animals":[', writeFarm, true],
  ['farm: whole', farmKey, JSON.stringify({ name: '东坡', herdNote: 'x', animals: [animal('a1', '001')] }), writeFarm, false, { name: '东坡', herdNote: 'x', animals: [animal('a1', '001')] }],
  ['study: unknown fields in the mock', studyKey, study({ mock: { ...mock, pausedBy: 'x' } }), writeStudy, true],
  ['study: junk in the cards', studyKey, study({ cards: { 3: card, x: 1 } }), writeStudy, true],
  ['study: junk in the bookmarks', studyKey, study({ bookmarks: [5, 'x', 5] }), writeStudy, true],
  ['study: whole, with cards, bookmarks and a mock', studyKey, study({ cards: { 3: card }, bookmarks: [5], mock }), writeStudy, false],
  ['display: an unknown field', displayKey, '{"bright":false,"font":"large"}', writeDisplay, true, { bright: true }],
  ['display: not an object', displayKey, '"bright"', writeDisplay, true, { bright: true }],
  ['display: whole', displayKey, '{"bright":false}', writeDisplay, false, { bright: true }],
  ['display: whole, with a text size', displayKey, '{"bright":false,"textSize":"xlarge"}', writeDisplay, false, { bright: true }],
  ['backup date: an unknown field', backupKey, '{"lastExport":"2026-12-01T08:00:00.000Z","by":"x"}', () => markBackedUp(new Date('2026-12-24T08:00:00Z')), true, { lastExport: '2026-12-24T08:00:00.000Z' }],
  ['backup date: unparsable', backupKey, '{"lastExport":"2026-12', () => quietReminder(new Date('2026-12-24T08:00:00Z')), true, { quietUntil: '2027-01-23T08:00:00.000Z' }],
  ['backup date: a date that does not read', backupKey, '{"lastExport":"昨天"}', () => quietReminder(new Date('2026-12-24T08:00:00Z')), true],
  ['backup date: whole', backupKey, '{"lastExport":"2026-12-01T08:00:00.000Z"}', () => quietReminder(new Date('2026-12-24T08:00:00Z')), false, { lastExport: '2026-12-01T08:00:00.000Z', quietUntil: '2027-01-23T08:00:00.000Z' }],
];

describe('a write that replaces stored text keeps aside what its reader could not take whole', () => {
  it.each(cases)('%s', async (_, key, text, write, aside, after) => {
    localStorage.setItem(key, text);
    expect(await write()).toBe(true);
    expect(localStorage.getItem(damagedKey(key))).toBe(aside ? text : null);
    if (after !== undefined) expect(JSON.parse(localStorage.getItem(key)!)).toEqual(after);
  });

  it.each([
    ['marks', givenKey, JSON.stringify([mark, 7]), async () => (await addGiven({ ...added, date: `2026-12-0${++n}` })).ok],
    ['farm', farmKey, JSON.stringify({ animals: [animal('a1', '001'), { id: 'x' }] }), () => saveAnimals([...loadHerdFarm().animals, animal(`b${++n}`, `B${n}`)])],
  ])('%s: entries that do not read are carried along, not copied again on every write', async (_, key, text, write) => {
    localStorage.setItem(key, text);
    for (let i = 0; i < 3; i++) expect(await write()).toBe(true);
    expect(Object.keys(localStorage).filter((k) => k.startsWith('vet.damaged.'))).toEqual([]);
  });

  it('a second write of the same store adds no second copy', async () => {
    localStorage.setItem(givenKey, '5');
    await addGiven(added);
    await addGiven(mark);
    expect(Object.keys(localStorage).filter((k) => k.startsWith('vet.damaged.'))).toEqual([damagedKey(givenKey)]);
    expect(loadGiven()).toEqual([added, mark]);
  });

  it('a write refused for the copy is not made, and says so', async () => {
    localStorage.setItem(givenKey, '5');
    const real = localStorage;
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => real.getItem(key),
      removeItem: (key: string) => real.removeItem(key),
      setItem: (key: string, value: string) => {
        if (key.startsWith('vet.damaged.')) throw new DOMException('full', 'QuotaExceededError');
        real.setItem(key, value);
      },
    });
    expect((await addGiven(added)).ok).toBe(false);
    vi.unstubAllGlobals();
    expect(localStorage.getItem(givenKey)).toBe('5');
  });
});
