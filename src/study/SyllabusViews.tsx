import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { BackHeader, ChevronRightIcon, SearchField, ModuleGate } from '../core/ui';
import { filterChapterUnits, searchSyllabus, syllabusNotice, syllabusSubjectOf, type SyllabusChapter, type SyllabusHit, type SyllabusSubjectSummary } from './syllabus';

interface TabProps {
  summary: readonly SyllabusSubjectSummary[];
  /** Every item of the syllabus; nothing until the search has fetched the chapters. */
  hits: readonly SyllabusHit[] | null;
  hitsFailed: boolean;
  onRetryHits: () => void;
  questionCount: number;
  query: string;
  openSubject: string;
  onQuery: (q: string) => void;
  onOpenSubject: (id: string) => void;
  onOpenChapterById: (id: string) => void;
  onOpenChapterByName: (name: string) => void;
}

/** The 考试大纲 tab: whole-syllabus search, counters and the subjects with their chapters. */
export function SyllabusTab({ summary, hits, hitsFailed, onRetryHits, questionCount, query, openSubject, onQuery, onOpenSubject, onOpenChapterById, onOpenChapterByName }: TabProps) {
  const searching = query.trim() !== '';
  const found = searching && hits ? searchSyllabus(hits, query) : [];
  const chapterCount = summary.reduce((n, s) => n + s.chapters.length, 0);
  return (
    <div class="syllabus-tab">
      <div class="search-box">
        <SearchField value={query} onInput={onQuery} placeholder="搜索大纲考点，如「口蹄疫」「麻醉」「微生物」" label="搜索大纲考点" />
      </div>
      {searching && !hits ? (
        <div class="study-piece">
          <ModuleGate failed={hitsFailed} retry={onRetryHits} loading="正在加载大纲全文…" error="大纲全文未能加载，请检查应用是否完整安装后重试。" />
        </div>
      ) : searching ? (
        <>
          <div class="section-head">
            <h2>搜索结果</h2>
            <span>{found.length} 条（最多 40 条）</span>
          </div>
          {found.length > 0 ? (
            <div class="card syllabus-hits">
              {found.map((hit, i) => (
                <button key={`${hit.section}-${hit.unit}-${hit.item}-${i}`} type="button" class="syllabus-hit" onClick={() => onOpenChapterByName(hit.section)}>
                  <span class="syllabus-hit__path">
                    {hit.subject} › {hit.section} › {hit.unit}
                  </span>
                  <strong>{hit.item}</strong>
                  {hit.points.length > 0 ? <span class="syllabus-hit__preview">{hit.points[0]}</span> : null}
                </button>
              ))}
            </div>
          ) : (
            <p class="muted-note syllabus-none">没有匹配的考点，换个关键词试试。</p>
          )}
        </>
      ) : (
        <>
          <div class="counters">
            <div>
              <strong>{summary.length}</strong>
              <span>科目</span>
            </div>
            <div>
              <strong>{chapterCount}</strong>
              <span>章节</span>
            </div>
            <div>
              <strong>{questionCount}</strong>
              <span>练习题</span>
            </div>
          </div>
          <div class="section-head">
            <h2>科目与章节</h2>
            <span>点章节查看单元与细目</span>
          </div>
          {summary.map((s) => {
            const open = openSubject === s.id;
            const items = s.chapters.reduce((n, c) => n + c.itemCount, 0);
            const points = s.chapters.reduce((n, c) => n + c.pointCount, 0);
            return (
              <section key={s.id} class="card subject-block">
                <button type="button" class="subject-block__head" aria-expanded={open} onClick={() => onOpenSubject(open ? '' : s.id)}>
                  <span class="subject-block__text">
                    <strong>{s.name}</strong>
                    <span>
                      {s.chapters.length} 章 · {items} 细目 · {points} 要点
                    </span>
                  </span>
                  <ChevronRightIcon size={18} class={open ? 'chevron is-open' : 'chevron'} />
                </button>
                {open
                  ? s.chapters.map((c) => (
                      <button key={c.id} type="button" class="row-link chapter-row" onClick={() => onOpenChapterById(c.id)}>
                        <span class="chapter-row__text">
                          <strong>{c.name}</strong>
                          <span>
                            {c.unitCount} 单元 · {c.itemCount} 细目
                          </span>
                        </span>
                        <ChevronRightIcon size={16} />
                      </button>
                    ))
                  : null}
              </section>
            );
          })}
        </>
      )}
      <p class="disclaimer">{syllabusNotice}</p>
    </div>
  );
}

interface ChapterProps {
  section: SyllabusChapter;
  onBack: () => void;
  onPractice: () => void;
  /** The user's marks on the chapter's questions, below the practice link. */
  marks?: ComponentChildren;
}

/** One chapter with its own search and one open unit at a time. */
export function SyllabusChapterView({ section, onBack, onPractice, marks }: ChapterProps) {
  const [query, setQuery] = useState('');
  const [openUnit, setOpenUnit] = useState(section.units[0]?.name ?? '');
  const searching = query.trim() !== '';
  const units = filterChapterUnits(section, query);
  return (
    <div class="syllabus-chapter">
      <BackHeader title={section.name} subtitle={`${syllabusSubjectOf(section.name) ?? ''} · ${section.unitCount} 单元 / ${section.itemCount} 细目`} onBack={onBack} />
      <div class="search-box">
        <SearchField value={query} onInput={setQuery} placeholder="在本章内搜索考点，如「瘤胃」「诊断」" label="在本章内搜索考点" />
      </div>
      <button type="button" class="link-card" onClick={onPractice}>
        <span class="link-card__text">
          <strong>练习本章题目</strong>
          <span>按 2025 版大纲本章细目编写的练习题</span>
        </span>
        <ChevronRightIcon size={18} />
      </button>
      {marks}
      {units.length === 0 ? <p class="muted-note syllabus-none">没有匹配的考点，换个关键词试试。</p> : null}
      {units.map((u) => {
        const open = searching || openUnit === u.name;
        return (
          <section key={u.name} class="card unit-block">
            <button
              type="button"
              class="subject-block__head"
              aria-expanded={open}
              onClick={() => setOpenUnit(open ? '' : u.name)}
            >
              <span class="subject-block__text">
                <strong>{u.name}</strong>
                <span>{u.items.length} 细目</span>
              </span>
              <ChevronRightIcon size={18} class={open ? 'chevron is-open' : 'chevron'} />
            </button>
            {open
              ? u.items.map((item) => (
                  <div key={item.name} class="unit-item">
                    <h4>{item.name}</h4>
                    <ul class="dot-list">
                      {item.points.map((p) => (
                        <li key={p}>{p}</li>
                      ))}
                    </ul>
                  </div>
                ))
              : null}
          </section>
        );
      })}
      <p class="disclaimer">{syllabusNotice}</p>
    </div>
  );
}
