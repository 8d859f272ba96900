import { describe, expect, it } from 'vitest';
import { defaultFarm } from './farmStore';
import { draftOf, groupsOf, inGroup, parseBirthInput, UNGROUPED, validateAnimal, type AnimalDraft } from './register';

const now = new Date(2026, 11, 24, 15, 30);
const animals = defaultFarm.animals;
const draft = (changes: Partial<AnimalDraft>): AnimalDraft => ({ ...draftOf(null), earTag: 'B07', ...changes });

describe('animal form', () => {
  it.each([
    ['blank ear tag', { earTag: '   ' }, 'earTag', '请填写耳号'],
    ['duplicate tag, other case and blanks', { earTag: ' a23 ' }, 'earTag', '耳号 a23 已在档案中，请换一个'],
    ['duplicate tag in full-width letters', { earTag: 'ａ２３' }, 'earTag', '耳号 a23 已在档案中，请换一个'],
    ['a weight in words', { weight: '五百' }, 'weight', '体重须为大于 0 的数字（kg）'],
    ['a weight past any cow', { weight: '15000' }, 'weight', '体重最多 1500 kg'],
    ['birth in the future', { birth: '2026-12-25' }, 'birth', '出生日期不能晚于今天'],
    ['birth month in the future', { birth: '2027-01' }, 'birth', '出生日期不能晚于本月'],
    ['impossible day', { birth: '2025-02-30' }, 'birth', '出生日期不是有效的日期'],
    ['unreadable birth', { birth: '去年春天' }, 'birth', '出生日期格式不对，请写成 2024-03 或 2024-03-15'],
    ['month 13', { birth: '2025-13' }, 'birth', '出生日期不是有效的年月'],
    ['a group label past 20 characters', { group: '一'.repeat(21) }, 'group', '圈舍/群组最多 20 个字符'],
  ])('refuses %s', (_name, changes, field, message) => {
    const result = validateAnimal(draft(changes), animals, null, now);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.errors[field as 'earTag' | 'birth' | 'weight' | 'group']).toBe(message);
  });

  it('stores a trimmed tag, a normalised birth and the flags of a female only', () => {
    const cow = validateAnimal(draft({ earTag: ' Ｃ-９ ', birth: '2025/3/5', lactating: true, breed: ' 荷斯坦 ', weight: '４５０，５' }), animals, null, now);
    expect(cow).toMatchObject({ ok: true, animal: { earTag: 'C-9', birth: '2025-03-05', breed: '荷斯坦', lactating: true, weight: 450.5 } });
    const bull = validateAnimal(draft({ sex: '公', lactating: true, pregnant: true, birth: '2026-12' }), animals, null, now);
    expect(bull.ok && bull.animal).toEqual({ id: `an-${now.getTime()}`, earTag: 'B07', species: '牛', sex: '公', birth: '2026-12' });
  });

  it('lets an edited animal keep its own tag, in any case', () => {
    const result = validateAnimal(draft({ earTag: 'a23', species: '羊' }), animals, 'a3', now);
    expect(result.ok && result.animal.id).toBe('a3');
  });

  it('accepts a birth of today and no birth at all', () => {
    expect(parseBirthInput('2026-12-24', now)).toEqual({ ok: true, value: '2026-12-24' });
    expect(parseBirthInput('', now)).toEqual({ ok: true, value: '' });
  });
});

describe('groups', () => {
  it('stores a folded group label, and none when it is left blank', () => {
    const pen = validateAnimal(draft({ group: ' ３号圈  东 ' }), animals, null, now);
    expect(pen.ok && pen.animal.group).toBe('3号圈 东');
    const none = validateAnimal(draft({ group: '   ' }), animals, null, now);
    expect(none.ok && 'group' in none.animal).toBe(false);
  });

  const herd = [{ group: '10号圈' }, {}, { group: '2号圈' }, { group: 'a群' }, { group: 'A群' }, { group: '2号圈' }];

  it('lists each group once, pens counted by number', () => {
    expect(groupsOf(herd)).toEqual(['2号圈', '10号圈', 'a群']);
  });

  it.each([
    ['any', '', [true, true, true, true, true, true]],
    ['one pen', '2号圈', [false, false, true, false, false, true]],
    ['letter case does not count', 'A群', [false, false, false, true, true, false]],
    ['no group', UNGROUPED, [false, true, false, false, false, false]],
  ])('picks %s', (_, group, want) => expect(herd.map((a) => inGroup(a, group))).toEqual(want));
});
