import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { DiagnosePage } from './DiagnosePage';
import { pastFirstFrame } from '../testFrames';
import { defaultFarm } from '../herd';
import type { FarmProfile, SpeciesFilter, SymptomKey } from '../core/domain';

function Harness({ farm = defaultFarm, onStart = vi.fn() }: { farm?: FarmProfile; onStart?: () => void }) {
  const [selected, setSelected] = useState<SymptomKey[]>(['diarrhea', 'fever']);
  const [species, setSpecies] = useState<SpeciesFilter>('牛');
  const [patientId, setPatientId] = useState('');
  return (
    <>
      <DiagnosePage {...{ selected, setSelected, species, setSpecies, farm, patientId, setPatientId, onStart }} />
      <output data-testid="state">{JSON.stringify({ selected, species, patientId })}</output>
    </>
  );
}
const state = () => JSON.parse(screen.getByTestId('state').textContent!);
const startButton = () => screen.getByRole('button', { name: /开始判断/ });

describe('DiagnosePage', () => {
  it('a picked symptom hidden by the filter stays picked and listed', async () => {
    render(<Harness />);
    await pastFirstFrame();
    fireEvent.click(screen.getByRole('button', { name: '蹄病' }));
    const chips = [...document.querySelectorAll('.chip--check')].map((c) => c.textContent);
    expect(chips).toEqual(['跛行', '蹄部溃烂', '蹄壳变形']);
    fireEvent.click(screen.getByRole('button', { name: '跛行' }));
    expect(state().selected).toEqual(['diarrhea', 'fever', 'lameness']);
    expect([...document.querySelectorAll('.chip--selected')].map((c) => c.textContent)).toEqual(['腹泻/稀粪水样', '发热', '跛行']);
    expect(startButton().textContent).toBe('已选 3 项 · 开始判断');
  });

  it('清空 empties the selection, disables start and disappears', async () => {
    const onStart = vi.fn();
    render(<Harness onStart={onStart} />);
    await pastFirstFrame();
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(state().selected).toEqual([]);
    expect((startButton() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    expect(screen.getByText('还没有选择症状，先点选上方标签')).toBeTruthy();
  });

  it('binding the sheep switches the species; 全部 afterwards keeps it bound', async () => {
    render(<Harness />);
    await pastFirstFrame();
    fireEvent.click(screen.getByRole('button', { name: /耳号 A23/ }));
    expect(state()).toMatchObject({ species: '羊', patientId: 'a3' });
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(state()).toMatchObject({ species: '全部', patientId: 'a3' });
  });

  it('a farm without animals has no patient block', async () => {
    render(<Harness farm={{ ...defaultFarm, animals: [] }} />);
    await pastFirstFrame();
    expect(document.querySelector('.block--patient')).toBeNull();
  });

  it('the find box picks by an everyday word with the chips\' own rule: appended, and removed by a second tap', async () => {
    render(<Harness />);
    await pastFirstFrame();
    fireEvent.input(screen.getByRole('searchbox', { name: '查找症状' }), { target: { value: '拉' } });
    const hits = () => [...screen.getByRole('group', { name: '查找结果' }).querySelectorAll('button')];
    expect(hits().map((b) => b.textContent)).toEqual(['腹泻/稀粪水样（拉稀）', '便血/黑粪（拉血）', '精神沉郁（耷拉头）', '粪便见虫体（拉虫子）']);
    expect(hits()[0].getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(hits()[3]);
    expect(state().selected).toEqual(['diarrhea', 'fever', 'worm']);
    fireEvent.click(hits()[0]);
    expect(state().selected).toEqual(['fever', 'worm']);
    fireEvent.input(screen.getByRole('searchbox', { name: '查找症状' }), { target: { value: '打呼噜' } });
    expect(screen.getByText('没有找到相关症状，换个说法或在下方按系统查找')).toBeTruthy();
  });
});
