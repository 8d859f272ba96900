import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../testTimeZone';
import { demoRecord } from './recordStore';
import type { CaseRecord, Treatment } from '../core/domain';
import { exportFileName, formatRecordBlock, formatRecordShare, formatRecordsExport, recordFileName } from './recordText';

const sheep: CaseRecord = {
  ...demoRecord,
  id: 'r-1766418000000',
  earTag: 'A23',
  species: '羊',
  diseaseId: 'orf',
  diseaseName: '羊传染性脓疱',
  score: 83,
  symptoms: [],
  symptomLabels: [],
  status: '观察中',
  date: '2026-12-22',
  demo: false,
};

const demoBlock = '耳号：001（牛）\n日期：2026-12-18    状态：已愈\n疑似病种：犊牛腹泻（肠炎型）    符合度：78%\n所见症状：腹泻/稀粪水样、发热\n';

useTimeZone('Asia/Shanghai');

describe('record texts', () => {
  it('formats the demo record block', () => {
    expect(formatRecordBlock(demoRecord)).toBe(demoBlock);
  });

  it('leaves the signs line bare for a record without labels', () => {
    expect(formatRecordBlock(sheep).split('\n')[3]).toBe('所见症状：');
  });

  it('exports two records: header, block, blank line, block, one final LF', () => {
    // 00:20 on the 23rd in Shanghai is still the 22nd in UTC.
    const now = new Date('2026-12-22T16:20:05Z');
    expect(formatRecordsExport([sheep, demoRecord], now)).toBe(
      'Tavrelo · 病历导出\n' +
        '导出时间：2026/12/23 00:20:05\n' +
        '共 2 条记录\n' +
        '（本记录由本地知识库生成，仅供参考，请在兽医指导下使用）\n' +
        '----------------------------------------\n' +
        '耳号：A23（羊）\n日期：2026-12-22    状态：观察中\n疑似病种：羊传染性脓疱    符合度：83%\n所见症状：\n' +
        '\n' +
        demoBlock,
    );
    expect(exportFileName(now)).toBe('Tavrelo-病历-2026-12-22.txt');
  });

  it('writes single-digit months and days without zeros in the export time', () => {
    expect(formatRecordsExport([demoRecord], new Date('2026-03-07T01:05:31Z')).split('\n')[1]).toBe('导出时间：2026/3/7 09:05:31');
  });

  it('exports an empty list as one line', () => {
    expect(formatRecordsExport([])).toBe('暂无病历记录');
  });

  it('shares one record without a final line break', () => {
    expect(formatRecordShare(demoRecord)).toBe(
      'Tavrelo · 诊断病历\n----------------------------------------\n' + demoBlock + '\n用药与休药期请查看病种详情。\n本记录仅供参考，请在兽医指导下使用。',
    );
  });
});

describe('recordFileName', () => {
  it.each([
    ['001', 'Tavrelo-病历-001.txt'],
    ['../../etc/passwd', 'Tavrelo-病历-____etc_passwd.txt'],
    ['A/23\\b', 'Tavrelo-病历-A_23_b.txt'],
    ['牛:1*?"<>|', 'Tavrelo-病历-牛_1______.txt'],
    ['tag\u0000\n', 'Tavrelo-病历-tag__.txt'],
    ['..', 'Tavrelo-病历-_.txt'],
    ['  ', 'Tavrelo-病历-未编号.txt'],
  ])('%j → %s', (tag, name) => expect(recordFileName(tag)).toBe(name));
});

describe('record texts with treatments', () => {
  const course = { drugId: 'x', doseUnit: 'mL', route: '肌内注射', courseDays: 3 };
  const courses: Treatment[] = [
    { ...course, id: 't1', drugName: '恩诺沙星注射液', dose: 10, givenAt: '2026-12-01T02:00:00.000Z', meatDays: 14, milk: { kind: 'lactation-ban' } },
    { ...course, id: 't2', drugName: '试验药', dose: 2.5, givenAt: '2026-12-02T02:00:00.000Z', courseDays: 2, everyHours: 12, doses: 4, meatDays: 5, milk: { kind: 'hours', hours: 72 } },
  ];
  const treated: CaseRecord = { ...demoRecord, treatments: courses };
  const lines = (text: string) => text.split('\n').slice(4, -1);

  it('gives each course its own dates, then the dates of them all', () => {
    expect(lines(formatRecordBlock(treated))).toEqual([
      '用药：恩诺沙星注射液 10 mL · 肌内注射 · 2026-12-01 10:00 起 · 每天 1 次 · 共 3 次 · 末次 2026-12-03 10:00',
      '  可出栏/屠宰：2026-12-18 起    可售奶：泌乳期禁用，不得用于产奶动物',
      '用药：试验药 2.5 mL · 肌内注射 · 2026-12-02 10:00 起 · 每天 2 次 · 共 4 次 · 末次 2026-12-03 22:00',
      '  可出栏/屠宰：2026-12-09 起    可售奶：2026-12-06 22:00 后',
      '全部用药合计：可出栏/屠宰：2026-12-18 起    可售奶：泌乳期禁用，不得用于产奶动物',
    ]);
    expect(formatRecordBlock({ ...demoRecord, treatments: [] })).toBe(demoBlock);
    expect(formatRecordBlock({ ...demoRecord, earTag: '' }).split('\n')[0]).toBe('耳号：未编号（牛）');
  });

  it('bars the milk of a cow in milk, and gives a male no milk line, now or as he was treated', () => {
    const cow = { id: 'a1', earTag: demoRecord.earTag, species: '牛' as const, sex: '母', lactating: true };
    expect(lines(formatRecordBlock(treated, [cow])).at(-1)).toBe('全部用药合计：可出栏/屠宰：2026-12-18 起    可售奶：禁售（泌乳期禁用药）');
    const bull = { ...cow, sex: '公', lactating: undefined };
    expect(lines(formatRecordBlock(treated, [bull]))).toEqual([
      '用药：恩诺沙星注射液 10 mL · 肌内注射 · 2026-12-01 10:00 起 · 每天 1 次 · 共 3 次 · 末次 2026-12-03 10:00',
      '  可出栏/屠宰：2026-12-18 起',
      '用药：试验药 2.5 mL · 肌内注射 · 2026-12-02 10:00 起 · 每天 2 次 · 共 4 次 · 末次 2026-12-03 22:00',
      '  可出栏/屠宰：2026-12-09 起',
      '全部用药合计：可出栏/屠宰：2026-12-18 起',
    ]);
    // Removed from the register: the sex he was treated under still counts.
    const released = { ...treated, treatments: [{ ...courses[0], milkRelease: { date: '2026-12-20', note: '王兽医，检测阴性' } }] };
    expect(lines(formatRecordBlock(released, [cow])).slice(1)).toEqual(['  可出栏/屠宰：2026-12-18 起    可售奶：2026-12-20 起', '  兽医确认可售奶：2026-12-20 · 王兽医，检测阴性']);
    const ram = { ...treated, treatments: courses.map((t) => ({ ...t, sex: '公' })) };
    expect(lines(formatRecordBlock(ram, [])).every((l) => !l.includes('可售奶'))).toBe(true);
  });
});
