import { ChevronRightIcon, SpeciesAvatar } from '../core/ui';
import { symptomShortLabel } from '../diagnosis';
import type { Disease } from '../core/domain';

/** One disease of a list: avatar, name with its class, species and system, its first signs. */
export function DiseaseCard({ disease: d, onOpen }: { disease: Disease; onOpen: (diseaseId: string) => void }) {
  return (
    <button type="button" class="disease-card" onClick={() => onOpen(d.id)}>
      <span class={`disease-card__badge disease-card__badge--${d.species === '羊' ? 'sheep' : 'cattle'}`}>
        <SpeciesAvatar species={d.species} size={34} />
      </span>
      <span class="disease-card__text">
        <span class="disease-card__name">
          {d.name}
          {d.quarantine ? <span class="tag tag--danger">{d.quarantine}</span> : null}
        </span>
        <span class="disease-card__meta">
          {d.species} · {d.system}
        </span>
        <span class="disease-card__signs">{d.symptoms.slice(0, 3).map(symptomShortLabel).join('·')}</span>
      </span>
      <ChevronRightIcon size={18} />
    </button>
  );
}
