import { useState } from 'preact/hooks';
import { SearchField, SegmentTabs, CowHead, SheepHead, WindowedList, useFirstFrameDone } from '../core/ui';
import { diseaseCounts, diseaseList, speciesFilterOptions, systemFilters } from '../diagnosis';
import type { SpeciesFilter, SystemFilter } from '../core/domain';
import { filterLibrary } from './filters';
import { folkLibrary, libraryCount } from './folkSearch';
import { FolkLibraryGroups, FolkNotes } from './FolkWordViews';
import { DiseaseCard } from './DiseaseCard';

export interface LibraryPageProps {
  onOpen: (diseaseId: string) => void;
}

// A card with its gap, and what the head, tabs, chips, search box and the tab bar take from the first screen.
const CARD_ESTIMATE_PX = 100;
const ABOVE_LIST_PX = 480;
// Short filtered lists are drawn whole; the full library keeps only the cards near the view.
const WINDOW_FROM = 16;

/** Every disease of the knowledge base, by species, body system and free text. */
export function LibraryPage({ onOpen }: LibraryPageProps) {
  const [species, setSpecies] = useState<SpeciesFilter>('全部');
  const [system, setSystem] = useState<SystemFilter>('全部');
  const [text, setText] = useState('');
  // The tap that opens the page paints its head while the page fades in; the rest follows a frame later.
  const later = useFirstFrameDone();
  const shown = later ? filterLibrary(diseaseList, species, system, text) : [];
  const folk = later ? folkLibrary(text, diseaseList, species, system, shown) : [];

  return (
    <div class="library">
      <header class="page-head page-head--row library-head">
        <div>
          <h1>牛羊常见病库</h1>
          <p>
            {diseaseCounts.cattle} 种牛病 · {diseaseCounts.sheep} 种羊病 · 共 {diseaseCounts.total} 种
          </p>
        </div>
        <span class="library-head__art" aria-hidden="true">
          <CowHead size={40} />
          <SheepHead size={40} />
        </span>
      </header>

      {later ? (
        <>
          <SegmentTabs options={speciesFilterOptions} value={species} label="动物种类" onChange={setSpecies} />

          <section class="block">
            <div class="block__head">
              <h2 class="block__title">按系统分类</h2>
            </div>
            <div class="chips">
              {systemFilters.map((f) => (
                <button key={f} type="button" class={f === system ? 'chip is-active' : 'chip'} aria-pressed={f === system} onClick={() => setSystem(f)}>
                  {f}
                </button>
              ))}
            </div>
          </section>

          <div class="search-box library-search">
            <SearchField value={text} onInput={setText} placeholder="搜索病名或症状" />
          </div>

          <p class="list-count">{libraryCount(shown.length, folk)}</p>
          <FolkNotes groups={folk} />
          {shown.length > 0 ? (
            <WindowedList
              items={shown}
              keyOf={(d) => d.id}
              estimate={CARD_ESTIMATE_PX}
              threshold={WINDOW_FROM}
              above={ABOVE_LIST_PX}
              class="disease-list"
              renderRow={(d) => (
                <li key={d.id}>
                  <DiseaseCard disease={d} onOpen={onOpen} />
                </li>
              )}
            />
          ) : folk.some((g) => g.diseases.length > 0) ? null : (
            <div class="empty-card">没有找到相关病种，试试其他症状关键词</div>
          )}
          <FolkLibraryGroups groups={folk} onOpen={onOpen} />
        </>
      ) : null}
    </div>
  );
}

