import { useEffect, useRef, useState } from 'preact/hooks';
import type { CaseRecord, FarmProfile, SymptomKey } from '../core/domain';
import { BackHeader, ChevronRightIcon, SearchField, WindowedList } from '../core/ui';
import { diseaseList } from '../diagnosis';
import { hotSearchWords, searchAll } from './filters';
import { folkGroupSize, folkSearch, searchSummary } from './folkSearch';
import { FolkNotes } from './FolkWordViews';

export interface SearchPageProps {
  query: string;
  farm: FarmProfile;
  records: CaseRecord[];
  onBack: () => void;
  onOpenDisease: (diseaseId: string) => void;
  onOpenRecord: (recordId: string) => void;
  onOpenSymptom: (key: SymptomKey) => void;
  onOpenAnimal: (id: string) => void;
}

function Hit({ icon, first, second, onClick }: { icon: string; first: string; second: string; onClick: () => void }) {
  return (
    <button type="button" class="search-hit" onClick={onClick}>
      <span class="search-hit__icon" aria-hidden="true">
        {icon}
      </span>
      <span class="search-hit__text">
        <strong>{first}</strong>
        <span>{second}</span>
      </span>
      <ChevronRightIcon size={16} />
    </button>
  );
}

/** One field over symptoms, diseases, records and animals. */
export function SearchPage({ query, farm, records, onBack, onOpenDisease, onOpenRecord, onOpenSymptom, onOpenAnimal }: SearchPageProps) {
  const [text, setText] = useState(query ?? '');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const raw = text.trim();
  const found = searchAll(text, diseaseList, records, farm);
  const folk = raw ? folkSearch(text, found, diseaseList, records) : [];

  return (
    <div class="search-page">
      <BackHeader title="搜索" subtitle="症状、病名、耳号均可直达" onBack={onBack} />
      <div class="search-box">
        <SearchField value={text} onInput={setText} placeholder="搜索症状、病名或耳号" inputRef={input} />
      </div>

      {!raw ? (
        <div class="search-suggest">
          <p>试试这些关键词</p>
          <div class="chips">
            {hotSearchWords.map((w) => (
              <button key={w} type="button" class="chip" onClick={() => setText(w)}>
                {w}
              </button>
            ))}
          </div>
          <p class="muted-note">例如输入「001」可查到耳号 001 的病历与动物档案。</p>
        </div>
      ) : (
        <div class="search-results">
          <p class="search-summary">{searchSummary(raw, found.total, folk)}</p>
          <FolkNotes groups={folk} />
          {found.symptoms.length > 0 ? (
            <section class="search-group">
              <h2>症状 · 可直接去诊断</h2>
              {found.symptoms.map((s) => (
                <Hit key={s.key} icon="症" first={s.label} second={`${s.system}系统 · 点击带入症状自查`} onClick={() => onOpenSymptom(s.key)} />
              ))}
            </section>
          ) : null}
          {found.diseases.length > 0 ? (
            <section class="search-group">
              <h2>病种</h2>
              {found.diseases.map((d) => (
                <Hit
                  key={d.id}
                  icon={d.species}
                  first={d.name}
                  second={`${d.species} · ${d.system}${d.quarantine ? ` · ${d.quarantine}动物疫病` : ''}`}
                  onClick={() => onOpenDisease(d.id)}
                />
              ))}
            </section>
          ) : null}
          {found.records.length > 0 ? (
            <section class="search-group">
              <h2>病历</h2>
              <WindowedList
                as="div"
                items={found.records}
                keyOf={(r) => r.id}
                estimate={56}
                renderRow={(r) => (
                  <Hit icon="历" first={`耳号 ${r.earTag.trim() === '' ? '未编号' : r.earTag} · ${r.diseaseName}`} second={`${r.date} · ${r.status} · 符合度 ${r.score}%`} onClick={() => onOpenRecord(r.id)} />
                )}
              />
            </section>
          ) : null}
          {found.animals.length > 0 ? (
            <section class="search-group">
              <h2>动物档案</h2>
              {found.animals.map((a) => (
                <Hit
                  key={a.id}
                  icon={a.species}
                  first={`耳号 ${a.earTag}`}
                  second={`${a.species} · ${a.breed || '未填写品种'} · ${a.sex}${a.birth ? ` · ${a.birth}` : ''}`}
                  onClick={() => onOpenAnimal(a.id)}
                />
              ))}
            </section>
          ) : null}
          {folk.map((g) =>
            folkGroupSize(g) > 0 ? (
              <section key={g.word.word} class="search-group">
                <h2>
                  按「{g.terms.join('」「')}」找到 {folkGroupSize(g)} 条
                </h2>
                {g.symptoms.map((sym) => (
                  <Hit key={sym.key} icon="症" first={sym.label} second={`${sym.system}系统 · 点击带入症状自查`} onClick={() => onOpenSymptom(sym.key)} />
                ))}
                {g.diseases.map((d) => (
                  <Hit key={d.id} icon={d.species} first={d.name} second={`${d.species} · ${d.system}${d.quarantine ? ` · ${d.quarantine}动物疫病` : ''}`} onClick={() => onOpenDisease(d.id)} />
                ))}
                {g.records.map((r) => (
                  <Hit key={r.id} icon="历" first={`耳号 ${r.earTag} · ${r.diseaseName}`} second={`${r.date} · ${r.status} · 符合度 ${r.score}%`} onClick={() => onOpenRecord(r.id)} />
                ))}
              </section>
            ) : null,
          )}
          {found.total === 0 && folk.length === 0 ? <p class="muted-note">没有匹配结果，换个关键词试试。</p> : null}
        </div>
      )}
    </div>
  );
}
