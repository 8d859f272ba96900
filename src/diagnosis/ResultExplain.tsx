import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { AlertIcon, IconFrame, type IconProps } from '../core/ui';
import { symptomShortLabel } from './symptoms';
import { splitsLevelPair, suggestNextSymptoms } from './nextSymptom';
import type { PoorFit } from './match';
import type { DiagnosisMatch, SpeciesFilter, SymptomKey } from '../core/domain';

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

/** Said beside the score of each card that shares the first card's score. */
export const levelText = '并列';

/** The diseases a species choice looked at, as the notice names them. */
const libraryOf = (species: SpeciesFilter) => (species === '全部' ? '库内病种' : `库内${species}病`);

/** Above the cards when the picked signs fit none of them well: what else it may be and what to do now. */
export function PoorFitNotice({ fit, species }: { fit: PoorFit; species: SpeciesFilter }) {
  return (
    <section class="fit-notice" aria-labelledby="fit-notice-title">
      <div class="fit-notice__head">
        <AlertIcon size={18} />
        <h2 id="fit-notice-title">所选症状与库内病种都不太相符</h2>
      </div>
      <p>
        {`${libraryOf(species)}最多只对上所选 ${fit.picked} 项症状中的 ${fit.explained} 项，可能是本库未收录的病，也可能是中毒。`}
        常见的有霉变饲料、农药、氢氰酸（如高粱苗、玉米苗）或亚硝酸盐（如堆放发热的青绿饲料）、有毒植物中毒。
      </p>
      <p>请先隔离病畜，停喂可疑饲料，留下剩余的饲料和饮水备查，尽快请兽医到场诊治。下方病种只是最接近的几种，请勿据此自行用药。</p>
      <p class="fit-notice__report">疑似一类、二类动物疫病时，仍须立即隔离，并上报当地畜牧兽医部门。</p>
    </section>
  );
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
  const splits = splitsLevelPair(results)?.(next[0].key);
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
      {splits ? (
        <p class="next-symptom__level">
          「{results[0].disease.name}」与「{results[1].disease.name}」符合度{levelText}，第一个问题可区分二者
        </p>
      ) : null}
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
