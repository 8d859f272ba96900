import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../testTimeZone';
import type { Animal, CaseRecord, Treatment } from '../core/domain';
import {
  csvCell,
  csvText,
  emptyFilter,
  filterMedicine,
  filterVaccinations,
  medicineCsv,
  medicineRows,
  medicineText,
  runningFirst,
  vaccinationCsv,
  vaccinationRows,
} from './farmLog';
import { UNGROUPED } from '../herd';

useTimeZone('Asia/Shanghai');

const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).toISOString();

const course = (id: string, givenAt: string, extra: Partial<Treatment> = {}): Treatment => ({
  id,
  drugId: 'x',
  drugName: '恩诺沙星注射液',
  dose: 12.5,
  doseUnit: 'mL',
  route: '肌内注射',
  givenAt,
  courseDays: 1,
  meatDays: 10,
  milk: { kind: 'hours', hours: 84 },
  ...extra,
});

const record = (id: string, earTag: string, treatments: Treatment[], species: '牛' | '羊' = '牛'): CaseRecord => ({
  id,
  earTag,
  species,
  diseaseId: 'd',
  diseaseName: '病',
  score: 80,
  symptoms: [],
  symptomLabels: [],
  status: '观察中',
  date: '2027-01-01',
  demo: false,
  treatments,
});

const animals: Animal[] = [
  { id: 'a1', earTag: 'A-07', species: '牛', sex: '母', lactating: true, group: '3号圈' },
  { id: 'a2', earTag: '118', species: '羊', sex: '公' },
];

const now = new Date(2027, 0, 10, 9, 0);

describe('medicine log rows', () => {
  const records = [
    record('r1', 'a-07', [course('t1', local(2026, 12, 1, 8)), course('t2', local(2027, 1, 8, 18, 30), { drugName: '氟尼辛葡甲胺注射液', doseUnit: 'mg', dose: 250 })]),
    record('r2', ' 118 ', [course('t3', local(2027, 1, 5, 7), { meatDays: 28 })], '羊'),
    record('r3', '', [course('t4', local(2027, 1, 9, 10), { meatDays: 0, milk: { kind: 'none' } })]),
    record('r4', '900', []),
  ];
  const rows = medicineRows(records, animals, now);

  it('lists every course newest first, joined to the register by folded tag', () => {
    expect(rows.map((r) => [r.key, r.earTag, r.animalId])).toEqual([
      ['r3/t4', '', null],
      ['r1/t2', 'A-07', 'a1'],
      ['r2/t3', '118', 'a2'],
      ['r1/t1', 'A-07', 'a1'],
    ]);
  });

  it('takes safe dates from the withdrawal rule, with no milk line for a male', () => {
    expect(rows.find((r) => r.key === 'r1/t2')?.safe).toBe('可出栏/屠宰：2027-01-19 起；可售奶：2027-01-12 06:30 后');
    expect(rows.find((r) => r.key === 'r2/t3')?.safe).toBe('可出栏/屠宰：2027-02-03 起');
  });

  it('puts courses still under withdrawal on top, each part newest first', () => {
    const { running, done } = runningFirst(rows);
    expect(running.map((r) => r.key)).toEqual(['r1/t2', 'r2/t3']);
    expect(done.map((r) => r.key)).toEqual(['r3/t4', 'r1/t1']);
  });

  it.each([
    ['by tag, in any width and case', { earTag: 'ａ-07' }, ['r1/t2', 'r1/t1']],
    ['by drug', { item: '氟尼辛葡甲胺注射液' }, ['r1/t2']],
    ['by range, both ends included', { from: '2027-01-05', to: '2027-01-08' }, ['r1/t2', 'r2/t3']],
    ['open start', { to: '2026-12-31' }, ['r1/t1']],
    ['by group', { group: '３号圈' }, ['r1/t2', 'r1/t1']],
    ['ungrouped, records without an animal too', { group: UNGROUPED }, ['r3/t4', 'r2/t3']],
    ['a range the wrong way round is left out', { from: '2027-01-09', to: '2027-01-01' }, ['r3/t4', 'r1/t2', 'r2/t3', 'r1/t1']],
  ])('filters %s', (_, filter, want) => {
    expect(filterMedicine(rows, { ...emptyFilter, ...filter }).map((r) => r.key)).toEqual(want);
  });
});

describe('vaccination log rows', () => {
  it('names the vaccine and the tag, newest first, and leaves out removed animals', () => {
    const rows = vaccinationRows(
      [
        { animalId: 'a1', programmeId: 'fmd-cattle', date: '2026-11-02', batch: ' 2026031 ' },
        { animalId: 'gone', programmeId: 'bvd', date: '2026-12-01' },
        { animalId: 'a2', programmeId: 'orf', date: '2026-12-20' },
        { animalId: 'a1', programmeId: 'bvd', date: '2026-11-02' },
      ],
      animals,
    );
    expect(rows.map((r) => [r.date, r.earTag, r.vaccine, r.batch])).toEqual([
      ['2026-12-20', '118', '羊口疮弱毒疫苗', ''],
      ['2026-11-02', 'A-07', '牛病毒性腹泻灭活疫苗', ''],
      ['2026-11-02', 'A-07', '口蹄疫 O-A 二价灭活疫苗', '2026031'],
    ]);
    expect(filterVaccinations(rows, { ...emptyFilter, item: '羊口疮弱毒疫苗' }).map((r) => r.earTag)).toEqual(['118']);
  });
});

describe('CSV', () => {
  it.each([
    ['plain text stays as it is', '恩诺沙星注射液', '恩诺沙星注射液'],
    ['a comma is quoted', '每天 1 次,共 3 次', '"每天 1 次,共 3 次"'],
    ['a quote is doubled inside quotes', '批号"A"', '"批号""A"""'],
    ['a line break is quoted', '第一行\n第二行', '"第一行\n第二行"'],
    ['= starts a formula', '=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+ starts a formula', '+86 138', "'+86 138"],
    ['- starts a formula', '-2+3', "'-2+3"],
    ['@ starts a formula', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['a leading carriage return is guarded and quoted', '\r=1', `"'\r=1"`],
    ['a sign inside the text is harmless', 'A-07', 'A-07'],
    ['empty', '', ''],
  ])('%s', (_, cell, want) => expect(csvCell(cell)).toBe(want));

  it('starts with a byte-order mark and ends every row with CRLF', () => {
    expect(csvText([['耳号', '药品'], ['1', '2']])).toBe('\uFEFF耳号,药品\r\n1,2\r\n');
  });

  it('writes the medicine table in the archive columns, the prescriber left empty', () => {
    const rows = medicineRows([record('r1', '=cmd', [course('t1', local(2027, 1, 8, 18, 30), { everyHours: 12, doses: 4, courseDays: 2 })])], [], now);
    expect(medicineCsv(rows).split('\r\n')).toEqual([
      '\uFEFF日期,耳号,药品名称,剂量,给药途径,疗程,用药人/处方兽医,休药期满日期',
      "2027-01-08 18:30,'=cmd,恩诺沙星注射液,12.5 mL,肌内注射,每天 2 次 · 共 4 次 · 末次 2027-01-10 06:30,,可出栏/屠宰：2027-01-21 起；可售奶：2027-01-13 18:30 后",
      '',
    ]);
  });

  it('writes the vaccination table with dose and vaccinator empty', () => {
    const rows = vaccinationRows([{ animalId: 'a1', programmeId: 'fmd-cattle', date: '2026-11-02', batch: '2026,031' }], animals);
    expect(vaccinationCsv(rows)).toBe('\uFEFF免疫日期,耳号,疫苗名称,生产批号,剂量,免疫人\r\n2026-11-02,A-07,口蹄疫 O-A 二价灭活疫苗,"2026,031",,\r\n');
  });

  it('shares the same rows as text, saying which columns are not recorded', () => {
    const text = medicineText(medicineRows([record('r1', '', [course('t1', local(2027, 1, 8, 18, 30))])], [], now), now);
    expect(text).toContain('共 1 条');
    expect(text).toContain('用药人/处方兽医：本应用未登记');
    expect(text).toContain('2027-01-08 18:30 · 耳号 未编号（牛）\n恩诺沙星注射液 12.5 mL · 肌内注射\n疗程：只用 1 次\n休药期满：可出栏/屠宰：2027-01-19 起；可售奶：2027-01-12 06:30 后');
  });
});
