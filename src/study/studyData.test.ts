import { describe, expect, it } from 'vitest';
import { studyNotes, type StudyNoteSection } from './studyNotes';
import { examGuide } from './examGuide';

const sectionById = (id: string): StudyNoteSection => {
  const found = studyNotes.sections.find((s) => s.id === id);
  if (!found) throw new Error(`no section ${id}`);
  return found;
};

/** Every text of the notes that the reader sees. */
function noteTexts(): string[] {
  return studyNotes.sections.flatMap((s) => [
    s.title,
    s.subtitle,
    ...s.points,
    ...s.columns,
    ...s.rows.flatMap((r) => [r.name, ...r.cells]),
    ...s.tips,
  ]);
}

/** Every text of the guide that the reader sees, except the slot times, which keep their clock colons. */
function guideTexts(): string[] {
  const g = examGuide;
  return [
    g.notice,
    ...g.quick.flatMap((q) => [q.label, q.value]),
    ...g.schedule.flatMap((s) => [s.subject, s.detail]),
    ...g.scores.flatMap((s) => [s.subject, ...s.items.map(([name]) => name)]),
    ...g.questionTypes.flatMap((q) => [q.name, q.desc]),
    ...g.flow.flatMap((f) => [f.step, f.time, f.detail]),
    ...g.conditions,
    ...g.notices.flatMap((n) => [n.title, n.text]),
    ...g.passRule,
    ...g.certificate,
  ];
}

describe('study notes', () => {
  it('carries the disclaimer word for word', () => {
    expect(studyNotes.notice).toBe('原创复习讲义，非考试真题；依据 2025 版考试大纲与现行兽医教材整理，仅供参考。');
  });

  it.each([
    ['s1', '一、考情分析与复习策略', '先搞清楚牛、羊病都考在哪', 'prose', 4, 0, 0, 0],
    ['s2', '二、反刍动物解剖与生理核心考点', '基础科目的“送分题”，也是理解牛病的地基', 'list', 6, 0, 0, 0],
    ['s3', '三、牛传染病高频考点表', '预防科目 + 综合应用病例题主战场', 'table', 0, 10, 3, 1],
    ['s4', '四、牛寄生虫病高频考点表', '记住中间宿主/传播媒介和特征性病变', 'table', 0, 8, 3, 1],
    ['s5', '五、牛普通病、代谢病与中毒病高频考点', '临床科目 + 综合应用病例题', 'table', 0, 12, 3, 1],
    ['s6', '六、牛产科与蹄病高频考点', '综合应用病例题经常“产后 + 症状 = 诊断”', 'table', 0, 7, 2, 1],
    ['s7', '七、羊病高频考点', '小反刍兽疫、羊梭菌病、羊痘是重点', 'table', 0, 12, 2, 0],
    ['s8', '八、食品动物禁用药物清单', '农业农村部公告第 250 号，21 项必背', 'list', 7, 0, 0, 0],
    ['s9', '九、数字类考点记忆清单', '考前 10 分钟速览', 'list', 9, 0, 0, 0],
  ] as const)('%s has its heading, kind and size', (id, title, subtitle, type, points, rows, columns, tips) => {
    const s = sectionById(id);
    expect([s.title, s.subtitle, s.type]).toEqual([title, subtitle, type]);
    expect([s.points.length, s.rows.length, s.columns.length, s.tips.length]).toEqual([points, rows, columns, tips]);
  });

  it('lists the nine sections in display order', () => {
    expect(studyNotes.sections.map((s) => s.id)).toEqual(['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9']);
  });

  it('numbers the 21 items of the banned-drug list once each, in order', () => {
    const text = sectionById('s8').points.slice(1, 4).join('');
    const marks = [...text].filter((c) => /[\u2460-\u2473\u3251]/.test(c));
    expect(marks).toEqual([...'①②③④⑤⑥⑦⑧⑨⑩⑪⑫⑬⑭⑮⑯⑰⑱⑲⑳㉑']);
    for (const name of ['氯霉素', '呋喃唑酮', '克仑特罗', '己烯雌酚', '孔雀石绿', '洛硝达唑', '万古霉素', '锥虫胂胺']) expect(text).toContain(name);
  });

  it('names the notices that stopped drugs outside the list beside it', () => {
    const outside = sectionById('s8').points.find((p) => p.startsWith('清单之外'))!;
    for (const notice of ['第 2292 号', '第 2583 号', '第 2638 号']) expect(outside).toContain(notice);
    expect(outside).toMatch(/非泼罗尼[^；]*禁用于食品动物（农业部公告第 2583 号）/);
  });

  it.each([
    ['s3', ['病原（家族）', '关键特征与诊断', '防控与处理']],
    ['s4', ['病原与中间宿主/媒介', '关键特征与诊断', '治疗要点']],
    ['s5', ['核心病因与机制', '关键症状 / 鉴别点', '处理要点']],
    ['s6', ['关键特征', '处理 / 要点']],
    ['s7', ['病原 / 特征', '诊断与防控要点']],
  ])('%s has its column captions', (id, columns) => {
    expect(sectionById(id).columns).toEqual(columns);
  });

  it('gives every table row one cell per column and a name unique in its section', () => {
    for (const s of studyNotes.sections.filter((x) => x.type === 'table')) {
      for (const row of s.rows) expect([s.id, row.name, row.cells.length]).toEqual([s.id, row.name, s.columns.length]);
      expect(new Set(s.rows.map((r) => r.name)).size).toBe(s.rows.length);
    }
  });

  it('keeps entries distinct in their first 18 characters', () => {
    for (const s of studyNotes.sections) {
      expect(new Set(s.points.map((p) => p.slice(0, 18))).size, s.id).toBe(s.points.length);
    }
  });

  it('keeps entries, cells and tips near the lengths a card holds', () => {
    for (const s of studyNotes.sections) {
      for (const p of s.points) expect(p.length, p).toBeLessThanOrEqual(220);
      for (const c of s.rows.flatMap((r) => r.cells)) expect(c.length, c).toBeLessThanOrEqual(70);
      for (const t of s.tips) expect(t.length, t).toBeLessThanOrEqual(150);
    }
  });

  it('starts every title with a Chinese ordinal and "、"', () => {
    for (const s of studyNotes.sections) expect(s.title).toMatch(/^[一二三四五六七八九十]+、\S/);
  });
});

describe('exam guide', () => {
  it('has the six quick facts word for word', () => {
    expect(examGuide.quick).toEqual([
      { label: '考试日期', value: '2026 年 7 月 12 日' },
      { label: '考试方式', value: '闭卷 · 计算机考试' },
      { label: '考试类别', value: '兽医全科类 / 水生动物类' },
      { label: '科目', value: '基础 / 预防 / 临床 / 综合应用' },
      { label: '题量分值', value: '每科 100 题，每题 1 分' },
      { label: '单科合格线', value: '60 分，成绩 3 年内有效' },
    ]);
  });

  it('has one slot per subject at its time, each with a short discipline list', () => {
    expect(examGuide.schedule.map((s) => [s.time, s.subject])).toEqual([
      ['上午 9:00—10:00', '基础科目'],
      ['上午 10:00—11:00', '预防科目'],
      ['下午 2:00—3:00', '临床科目'],
      ['下午 3:00—4:00', '综合应用科目'],
    ]);
    for (const s of examGuide.schedule) expect(s.detail.length).toBeLessThanOrEqual(26);
  });

  it('has the score distribution of each subject, adding up to its total of 100', () => {
    expect(examGuide.scores.map((s) => [s.subject, s.total, s.items])).toEqual([
      [
        '基础科目',
        100,
        [
          ['兽医法律法规和职业道德', 20],
          ['动物解剖学、组织学及胚胎学', 20],
          ['动物生理学', 13],
          ['动物生物化学', 12],
          ['兽医病理学', 20],
          ['兽医药理学', 15],
        ],
      ],
      ['预防科目', 100, [['兽医微生物学与免疫学', 35], ['兽医传染病学', 30], ['兽医寄生虫学', 25], ['兽医公共卫生学', 10]]],
      [
        '临床科目',
        100,
        [['兽医临床诊断学', 20], ['兽医内科学', 20], ['兽医外科与手术学', 30], ['兽医产科学', 15], ['中兽医学', 15]],
      ],
      ['综合应用科目', 100, [['猪病', 20], ['禽病', 20], ['牛羊病', 25], ['犬猫病', 30], ['其它动物病', 5]]],
    ]);
    for (const s of examGuide.scores) expect(s.items.reduce((sum, [, points]) => sum + points, 0)).toBe(s.total);
  });

  it('names the four question types, each described in one sentence', () => {
    expect(examGuide.questionTypes.map((q) => [q.code, q.name])).toEqual([
      ['A1', 'A1 型题'],
      ['A2', 'A2 型题'],
      ['A3/A4', 'A3/A4 型题'],
      ['B1', 'B1 型题'],
    ]);
    for (const { desc } of examGuide.questionTypes) {
      expect(desc.length).toBeGreaterThanOrEqual(28);
      expect(desc.length).toBeLessThanOrEqual(46);
      expect(desc.indexOf('。')).toBe(desc.length - 1);
    }
  });

  it('has the six application steps with their times, and the seven rule titles', () => {
    expect(examGuide.flow.map((f) => [f.step, f.time])).toEqual([
      ['网上报名', '以当年公告为准'],
      ['网上确认', '3 月 9 日起'],
      ['资格审核与缴费', '4 月 7 日后'],
      ['打印准考证', '7 月 6—12 日'],
      ['参加考试', '7 月 12 日'],
      ['成绩与资格', '考后公布'],
    ]);
    expect(examGuide.notices.map((n) => n.title)).toEqual([
      '入场时间',
      '违禁物品',
      '连续考试',
      '不得提前交卷',
      '系统操作',
      '突发情况',
      '考场纪律',
    ]);
  });

  it('has four conditions, three pass rules and three certificate paragraphs', () => {
    expect([examGuide.conditions.length, examGuide.passRule.length, examGuide.certificate.length]).toEqual([4, 3, 3]);
    expect(examGuide.passRule.join('')).toMatch(/60 分[\s\S]*3 年内有效[\s\S]*合格总分数线/);
  });

  it('names the source and the authority website in one sentence, without an address', () => {
    const { notice } = examGuide;
    expect(notice).toContain('2026 年');
    expect(notice).toContain('中国兽医网');
    expect(notice).not.toMatch(/https?|www|\.(cn|com|net|org)/i);
    expect(notice.indexOf('。')).toBe(notice.length - 1);
  });
});

describe('shown texts', () => {
  it.each([
    ['notes', noteTexts],
    ['guide', guideTexts],
  ])('%s use full-width punctuation and no English words', (_, texts) => {
    for (const t of texts()) {
      expect(t, t).not.toMatch(/[,;:!?()]|[A-Za-z]{4,}/);
      expect(t.trim(), t).toBe(t);
    }
  });
});
