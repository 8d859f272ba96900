import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { IconFrame, type IconProps } from '../shell/icons';
import { symptomShortLabel } from './symptoms';
import { suggestNextSymptoms } from './nextSymptom';
import type { DiagnosisMatch, SymptomKey } from './types';

const PlusIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M12 5v14M5 12h14" />
  </IconFrame>
);

/** The profile signs of a candidate that were not picked, so a low score explains itself. */
export function UnpickedSigns({ match }: { match: DiagnosisMatch }) {
  const missing = match.disease.symptoms.filter((k) => !match.matched.includes(k));
  if (missing.length === 0) return null;
  return <span class="result-card__unpicked">未见：{missing.map(symptomShortLabel).join('、')}</span>;
}

export interface NextSymptomBlockProps {
  results: readonly DiagnosisMatch[];
  selected: readonly SymptomKey[];
  onAdd: (key: SymptomKey) => void;
}

/** Up to three questions whose answer would best separate the shown candidates; a tap adds the sign. */
export function NextSymptomBlock({ results, selected, onAdd }: NextSymptomBlockProps) {
  const head = useRef<HTMLHeadingElement>(null);
  const refocus = useRef(false);
  // The tapped chip lights up in the tap's own frame; the re-rank follows once that frame is on screen,
  // which is when effects run.
  const [adding, setAdding] = useState<SymptomKey | null>(null);
  useEffect(() => {
    if (!adding) return;
    refocus.current = true;
    // Clearing it renders this block again, which moves focus even where the root does not re-render.
    setAdding(null);
    onAdd(adding);
  }, [adding]);
  // The tapped chip goes away with the re-rank; keep keyboard focus in the block, not on the page body.
  // Moved once the new ranking is in the page: focusing before would lay out the old one for nothing.
  useLayoutEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    head.current?.focus({ preventScroll: true });
  });
  const next = suggestNextSymptoms(results, selected);
  if (next.length === 0) return null;
  const add = (key: SymptomKey) => {
    if (!adding) setAdding(key);
  };
  return (
    <section class="next-symptom" aria-labelledby="next-symptom-title">
      <div class="section-head">
        <h2 id="next-symptom-title" ref={head} tabIndex={-1}>
          再确认一个症状
        </h2>
        <span>有则点选，结果随即更新</span>
      </div>
      <div class="chips next-symptom__chips">
        {next.map(({ key, question }) => (
          <button key={key} type="button" class={key === adding ? 'chip next-symptom__chip is-active' : 'chip next-symptom__chip'} onClick={() => add(key)}>
            <PlusIcon size={14} />
            {question}
          </button>
        ))}
      </div>
    </section>
  );
}
