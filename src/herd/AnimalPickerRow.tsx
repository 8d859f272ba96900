import { useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import type { Animal } from '../core/domain';
import { SearchField, SpeciesAvatar } from '../core/ui';
import { PICKER_FIND_FROM, pickerAnimals } from './animalPick';

interface Props {
  animals: readonly Animal[];
  chosenId: string;
  onChoose: (animal: Animal) => void;
  /** Buttons before the animals (the symptom check's "未绑定"). */
  lead?: ComponentChildren;
  avatarSize: number;
  class?: string;
  label?: string;
}

/** The row of ear-tag buttons; a large herd gets a find box above it. */
export function AnimalPickerRow({ animals, chosenId, onChoose, lead, avatarSize, class: extra, label }: Props) {
  const [query, setQuery] = useState('');
  const large = animals.length >= PICKER_FIND_FROM;
  const { shown, hidden, matched } = large ? pickerAnimals(animals, query, chosenId) : { shown: animals, hidden: 0, matched: animals.length };
  return (
    <>
      {large ? (
        <div class="search-box animal-find">
          <SearchField value={query} onInput={setQuery} placeholder="按耳号查找动物" />
        </div>
      ) : null}
      <div class={extra ? `animal-switch ${extra}` : 'animal-switch'} role={label ? 'group' : undefined} aria-label={label}>
        {lead}
        {shown.map((a) => (
          <button
            key={a.id}
            type="button"
            class={a.id === chosenId ? 'animal-switch__item is-active' : 'animal-switch__item'}
            aria-pressed={a.id === chosenId}
            onClick={() => onChoose(a)}
          >
            <SpeciesAvatar species={a.species} size={avatarSize} />
            耳号 {a.earTag}
          </button>
        ))}
      </div>
      {large && (hidden > 0 || matched === 0) ? (
        <p class="animal-find__more">{matched === 0 ? `没有耳号含「${query.trim()}」的动物` : `另有 ${hidden} 头，输入耳号查找`}</p>
      ) : null}
    </>
  );
}
