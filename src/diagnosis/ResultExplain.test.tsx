import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { ResultPage } from './ResultPage';
import { matchDiseases } from './match';
import type { SymptomKey } from './types';

const page = (selected: SymptomKey[], onAddSymptom = vi.fn()) =>
  render(
    <ResultPage results={matchDiseases(selected, '牛')} selected={selected} species="牛" patient={null} onBack={vi.fn()} onSave={vi.fn()} onOpenDisease={vi.fn()} onAddSymptom={onAddSymptom} />,
  );

describe('the result explanation', () => {
  it("shows each card's unpicked signs and hands a tapped question's sign to the root", async () => {
    const onAdd = vi.fn();
    page(['diarrhea', 'fever'], onAdd);
    // The ranking comes with the page's second frame, the questions below it with the third.
    const chip = await screen.findByRole('button', { name: '是否脱水？' });
    expect([...document.querySelectorAll('.result-card__unpicked')].map((e) => e.textContent).slice(0, 2)).toEqual([
      '未见：精神沉郁、食欲减退、脱水、腹痛',
      '未见：精神沉郁、脱水、腹痛、食欲减退',
    ]);
    // The sign is handed over once the chip's own frame is painted.
    fireEvent.click(chip);
    await waitFor(() => expect(onAdd).toHaveBeenCalledWith('dehydration'));
    expect(document.activeElement?.textContent).toBe('再确认一个症状');
  });

  it('asks nothing about a single candidate, and a card with every sign picked says nothing unseen', async () => {
    const single = page(['navel']);
    await screen.findByText('用药提示');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.queryByText('再确认一个症状')).toBeNull();
    single.unmount();
    page(['navel', 'fever', 'depression', 'appetite']);
    await screen.findAllByRole('listitem');
    expect(document.querySelector('.result-card.is-top .result-card__unpicked')).toBeNull();
    expect(await screen.findByText('再确认一个症状')).toBeTruthy();
  });
});
