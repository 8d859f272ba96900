import { DiseaseCard } from './DiseaseCard';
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
                    <DiseaseCard disease={d} onOpen={onOpen} />
                  </li>
                ))}
              </ul>
          </section>
        ) : null,
      )}
    </>
  );
}
