import { ChevronRightIcon } from '../shell/icons';
import { SpeciesAvatar } from '../shell/illustrations';
import { symptomShortLabel } from '../diagnosis/symptoms';
import type { FolkLibraryGroup } from './folkSearch';

/** The lines saying what each everyday word in the query means. */
export function FolkNotes({ groups }: { groups: readonly { explanation: string }[] }) {
  return (
    <>
      {groups.map((g) => (
        <p key={g.explanation} class="folk-note">
          {g.explanation}
        </p>
      ))}
    </>
  );
}

/** The library's extra lists for everyday words: the diseases their terms find, after the query's own list. */
export function FolkLibraryGroups({ groups, onOpen }: { groups: readonly FolkLibraryGroup[]; onOpen: (diseaseId: string) => void }) {
  return (
    <>
      {groups.map((g) =>
        g.diseases.length > 0 ? (
          <section key={g.explanation} class="folk-library">
              <h2 class="list-count">
                按「{g.terms.join('」「')}」找到 {g.diseases.length} 个病种
              </h2>
              <ul class="disease-list">
                {g.diseases.map((d) => (
                  <li key={d.id}>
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
                  </li>
                ))}
              </ul>
          </section>
        ) : null,
      )}
    </>
  );
}
