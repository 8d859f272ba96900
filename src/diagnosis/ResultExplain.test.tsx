import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { ResultPage } from './ResultPage';
import { matchDiseases } from './match';
import { buildDiagnosisRecord, type DiagnosisFinding } from './record';
import { defaultFarm } from '../herd';
import { formatRecordShare, formatRecordsExport } from '../records';
import { useTimeZone } from '../testTimeZone';
import type { SymptomKey } from '../core/domain';

const page = (selected: SymptomKey[], onAddSymptom = vi.fn(), onSave = vi.fn(async (_finding: DiagnosisFinding) => true)) =>
  render(
    <ResultPage results={matchDiseases(selected, '牛')} selected={selected} species="牛" patient={null} onBack={vi.fn()} onSave={onSave} onOpenDisease={vi.fn()} onAddSymptom={onAddSymptom} />,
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

const cardNames = () => screen.getAllByRole('listitem').map((li) => li.querySelector('button')!.textContent);

describe('a poor fit and a level top', () => {
  useTimeZone('Asia/Shanghai');

  it('says above the cards that a nitrite-like picture fits no cattle disease well, and what to do', async () => {
    page(['dyspnea', 'salivation', 'neuro', 'recumbent']);
    const notice = await screen.findByRole('region', { name: '所选症状与库内病种都不太相符' });
    expect([...notice.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '库内牛病最多只对上所选 4 项症状中的 2 项，可能是本库未收录的病，也可能是中毒。常见的有霉变饲料、农药、氢氰酸（如高粱苗、玉米苗）或亚硝酸盐（如堆放发热的青绿饲料）、有毒植物中毒。',
      '请先隔离病畜，停喂可疑饲料，留下剩余的饲料和饮水备查，尽快请兽医到场诊治。下方病种只是最接近的几种，请勿据此自行用药。',
      '疑似一类、二类动物疫病时，仍须立即隔离，并上报当地畜牧兽医部门。',
    ]);
    // Above the list, below the alert, which stays as it was.
    expect(notice.compareDocumentPosition(document.querySelector('.result-list')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByRole('note').textContent).toBe('疑似一类动物疫病时请立即隔离，并上报当地畜牧兽医部门');
    expect(screen.queryByText('并列')).toBeNull();
  });

  it('marks laminitis and footrot level, names the tie in their buttons, and asks the splitting sign first', async () => {
    page(['appetite', 'lameness']);
    await screen.findByText('再确认一个症状');
    const chips = [...document.querySelectorAll('.next-symptom__chip')].map((c) => c.textContent);
    expect(chips).toEqual(['蹄部是否溃烂？', '是否发热？', '眼结膜是否充血、流泪？']);
    expect(screen.getByText('「牛蹄叶炎」与「牛腐蹄病」符合度并列，第一个问题可区分二者')).toBeTruthy();
    expect(screen.getByRole('button', { name: /牛蹄叶炎 符合度 83% 并列/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /牛腐蹄病 符合度 83% 并列/ })).toBeTruthy();
    expect(screen.getAllByText('并列')).toHaveLength(2);
    expect(document.querySelectorAll('.result-card__score')).toHaveLength(6);
    expect(screen.queryByRole('region', { name: '所选症状与库内病种都不太相符' })).toBeNull();
  });

  it('shows neither on the default selection', async () => {
    page(['diarrhea', 'fever']);
    await screen.findByText('再确认一个症状');
    expect(screen.queryByText('并列')).toBeNull();
    expect(screen.queryByRole('region', { name: '所选症状与库内病种都不太相符' })).toBeNull();
    expect(document.querySelector('.next-symptom__level')).toBeNull();
    expect(cardNames()[0]).toBe('1犊牛腹泻（肠炎型）符合度 76%腹泻、发热未见：精神沉郁、食欲减退、脱水、腹痛牛 · 消化');
  });

  it('saves and exports the best match of a poor, level result as it did before either notice', async () => {
    const onSave = vi.fn(async (_finding: DiagnosisFinding) => true);
    page(['diarrhea', 'lameness'], vi.fn(), onSave);
    await screen.findByRole('region', { name: '所选症状与库内病种都不太相符' });
    expect(screen.getAllByText('并列')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '保存病历' }));
    const finding: DiagnosisFinding = onSave.mock.calls[0][0];
    expect(Object.keys(finding)).toEqual(['disease', 'score', 'selected', 'species', 'patient', 'labelOf', 'unassigned']);
    const now = new Date('2026-12-22T16:20:05Z');
    const record = buildDiagnosisRecord(finding, defaultFarm, now);
    expect(JSON.stringify(record)).toBe(
      '{"id":"r-1797956405000","earTag":"001","species":"牛","diseaseId":"laminitis-cattle","diseaseName":"牛蹄叶炎","score":43,' +
        '"symptoms":["diarrhea","lameness"],"symptomLabels":["腹泻/稀粪水样","跛行"],"status":"观察中","date":"2026-12-22","demo":false}',
    );
    expect(formatRecordsExport([record], now)).toBe(
      'Tavrelo · 病历导出\n导出时间：2026/12/23 00:20:05\n共 1 条记录\n（本记录由本地知识库生成，仅供参考，请在兽医指导下使用）\n' +
        '----------------------------------------\n' +
        '耳号：001（牛）\n日期：2026-12-22    状态：观察中\n疑似病种：牛蹄叶炎    符合度：43%\n所见症状：腹泻/稀粪水样、跛行\n',
    );
    expect(formatRecordShare(record)).toBe(
      'Tavrelo · 诊断病历\n----------------------------------------\n' +
        '耳号：001（牛）\n日期：2026-12-22    状态：观察中\n疑似病种：牛蹄叶炎    符合度：43%\n所见症状：腹泻/稀粪水样、跛行\n' +
        '\n用药与休药期请查看病种详情。\n本记录仅供参考，请在兽医指导下使用。',
    );
  });
});
