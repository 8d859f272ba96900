import { useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import type { CaseRecord, SymptomKey } from '../core/domain';
import type { PlainRouteName, Route, TabName } from '../core/navigation';
import { BellIcon, BookIcon, CalculatorIcon, ChevronRightIcon, OfflineIcon, StethoscopeIcon, SearchField, usePaintedFrames, PastureScene, SheepHead, SpeciesAvatar } from '../core/ui';
import { shownTag } from '../herd';
import { statusClass } from '../records';
import { studyQuestionTotal } from '../study';

export interface HomePageProps {
  records: CaseRecord[];
  onOpenTab: (tab: TabName) => void;
  onOpenPage: (name: PlainRouteName) => void;
  onSearch: (query: string) => void;
  onQuickDiagnose: (keys: SymptomKey[]) => void;
  /** Called as a finger lands on a card or link, with the page it opens, so that page is on the way before the tap ends. */
  onWarm?: (page: Route['name']) => void;
  /** Shown under the quick tools: the herd's running withdrawals, when there are any. */
  herdCard?: ComponentChildren;
  /** The backup reminder, when one is due. */
  backupCard?: ComponentChildren;
  /** Under the greeting: which farm home shows, once the account has more than one. */
  farmLine?: ComponentChildren;
  /** Opened by a tap, not as the first screen: the first frame is the hero alone. */
  reopened?: boolean;
}

const quickSymptoms: readonly { key: SymptomKey; text: string }[] = [
  { key: 'diarrhea', text: '腹泻' },
  { key: 'fever', text: '发热' },
  { key: 'cough', text: '咳嗽' },
  { key: 'lameness', text: '跛行' },
];

/** The home dashboard: search, quick tools, newest record, one-tap symptom checks, links. */
export function HomePage({ records, onOpenTab, onOpenPage, onSearch, onQuickDiagnose, onWarm, herdCard, backupCard, farmLine, reopened = false }: HomePageProps) {
  const [text, setText] = useState('');
  // Hero, search, quick tools and the tab bar make the first screen (the prerendered one too); records,
  // cards and links follow a frame later. A tap back to home paints the hero alone while the page fades
  // in, and the rest of its first screen a frame later.
  const later = usePaintedFrames(1) >= 1;
  const tools = !reopened || later;
  const latest = records[0];

  return (
    <div class="home">
      <header class="home-hero">
        <div class="home-hero__text">
          <h1>Tavrelo</h1>
          <p>牛羊常见病 · 离线诊疗助手</p>
          {farmLine}
        </div>
        <PastureScene width={138} class="home-hero__art" />
      </header>

      {tools ? (
        <>
          <form
            class="search-box home-search"
            role="search"
            onPointerDown={() => onWarm?.('search')}
            onSubmit={(e) => {
              e.preventDefault();
              onSearch(text.trim());
            }}
          >
            <SearchField value={text} onInput={setText} placeholder="搜索症状、病名或耳号" enterKeyHint="search" />
          </form>

          <nav class="quick-tools" aria-label="快捷工具">
            <button type="button" class="quick-tool quick-tool--blue" onPointerDown={() => onWarm?.('diagnose')} onClick={() => onOpenTab('diagnose')}>
              <span class="quick-tool__icon">
                <StethoscopeIcon size={26} />
              </span>
              症状自查
            </button>
            <button type="button" class="quick-tool quick-tool--green" onPointerDown={() => onWarm?.('dosage')} onClick={() => onOpenPage('dosage')}>
              <span class="quick-tool__icon">
                <CalculatorIcon size={26} />
              </span>
              用药换算
            </button>
            <button type="button" class="quick-tool quick-tool--purple" onPointerDown={() => onWarm?.('vaccine')} onClick={() => onOpenPage('vaccine')}>
              <span class="quick-tool__icon">
                <BellIcon size={26} />
              </span>
              免疫提醒
            </button>
          </nav>
        </>
      ) : null}

      {later ? (
        <>
          {herdCard}
          {backupCard}

          <div class="section-head">
            <h2>最近病例</h2>
            <button type="button" class="link-btn" onPointerDown={() => onWarm?.('records')} onClick={() => onOpenTab('records')}>
              查看全部
              <ChevronRightIcon size={14} />
            </button>
          </div>
          {latest ? (
            <button type="button" class="latest-card" onPointerDown={() => onWarm?.('records')} onClick={() => onOpenTab('records')}>
              <SpeciesAvatar species={latest.species} size={48} />
              <span class="latest-card__text">
                <span class="latest-card__tag">
                  耳号 {shownTag(latest.earTag)}
                  {latest.demo ? <span class="tag tag--muted">示例</span> : null}
                </span>
                <span class="latest-card__disease">{latest.diseaseName}</span>
              </span>
              <span class="latest-card__side">
                <span class={`status ${statusClass(latest.status)}`}>
                  <i class="status__dot" aria-hidden="true" />
                  {latest.status}
                </span>
                <span class="latest-card__date">{latest.date.slice(5)}</span>
              </span>
            </button>
          ) : (
            <div class="empty latest-empty">
              <SheepHead size={56} />
              <p>还没有诊断记录，选几个症状试试</p>
              <button type="button" class="btn btn--primary" onPointerDown={() => onWarm?.('diagnose')} onClick={() => onOpenTab('diagnose')}>
                去症状自查
              </button>
            </div>
          )}

          <div class="section-head">
            <h2>快速自查</h2>
            <span>点症状直接开始</span>
          </div>
          <div class="chips quick-symptoms">
            {quickSymptoms.map((s) => (
              <button key={s.key} type="button" class="chip" onPointerDown={() => onWarm?.('diagnose')} onClick={() => onQuickDiagnose([s.key])}>
                {s.text}
              </button>
            ))}
          </div>

          <button type="button" class="link-card" onPointerDown={() => onWarm?.('sources')} onClick={() => onOpenPage('sources')}>
            <span class="link-card__icon">
              <BookIcon size={22} />
            </span>
            <span class="link-card__text">
              <strong>离线资料库</strong>
              <span>症状问诊手册 · 牛病用药速查 · 兽药配伍禁忌</span>
            </span>
            <ChevronRightIcon size={18} />
          </button>
          <button type="button" class="link-card" onPointerDown={() => onWarm?.('learn')} onClick={() => onOpenPage('learn')}>
            <span class="link-card__icon link-card__icon--green">
              <BookIcon size={22} />
            </span>
            <span class="link-card__text">
              <strong>执业兽医学习</strong>
              <span>考点卡片 · {studyQuestionTotal} 道模拟题 · 记录正确率</span>
            </span>
            <ChevronRightIcon size={18} />
          </button>

          <p class="offline-note">
            <OfflineIcon size={16} />
            病种知识库已内置本地，断网也能查询与诊断
          </p>
        </>
      ) : null}
    </div>
  );
}
