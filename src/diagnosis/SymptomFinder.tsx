import { useState } from 'preact/hooks';
import { CheckIcon, SearchField } from '../core/ui';
import { symptomLabel } from './symptoms';
import { findSymptoms } from './folkLookup';
import type { SymptomKey } from '../core/domain';

export interface SymptomFinderProps {
  selected: readonly SymptomKey[];
  onToggle: (key: SymptomKey) => void;
}

/** A find box over the catalogue's labels and the everyday words for them; a tap toggles like a chip. */
export function SymptomFinder({ selected, onToggle }: SymptomFinderProps) {
  const [text, setText] = useState('');
  const found = findSymptoms(text);
  const typed = text.trim() !== '';
  return (
    <section class="block symptom-finder">
      <div class="block__head">
        <h2 class="block__title">查找症状</h2>
        <span class="block__hint">可输入俗称</span>
      </div>
      <div class="search-box">
        <SearchField value={text} onInput={setText} placeholder="如：拉稀、不吃草、发烧" label="查找症状" />
      </div>
      {typed ? (
        found.length > 0 ? (
          <div class="chips symptom-finder__hits" role="group" aria-label="查找结果">
            {found.map(({ key, via }) => {
              const on = selected.includes(key);
              return (
                <button key={key} type="button" class={on ? 'chip chip--check is-active' : 'chip chip--check'} aria-pressed={on} onClick={() => onToggle(key)}>
                  {on ? <CheckIcon size={13} /> : null}
                  {symptomLabel(key)}
                  {via ? <span class="symptom-finder__via">（{via}）</span> : null}
                </button>
              );
            })}
          </div>
        ) : (
          <p class="muted-note">没有找到相关症状，换个说法或在下方按系统查找</p>
        )
      ) : null}
    </section>
  );
}
