import { useState } from 'preact/hooks';
import { BottomSheet, SpeciesAvatar } from '../core/ui';
import type { Animal } from '../core/domain';
import { earTagKey } from './earTag';

const FILTER_FROM = 8;
const SHOWN = 60;

/** Asked when a diagnosis is saved without a bound animal: which animal of the register it belongs to. */
export function SaveAnimalSheet({
  animals,
  onPick,
  onClose,
  title = '保存到哪头动物？',
  text = '诊断时没有选择就诊动物。请选一头，或存为未指定动物。',
  chosenId,
}: {
  animals: readonly Animal[];
  onPick: (animal: Animal | null) => void;
  onClose: () => void;
  title?: string;
  text?: string;
  /** The animal the record is filed under now, marked in the list. */
  chosenId?: string | null;
}) {
  const [filter, setFilter] = useState('');
  const key = earTagKey(filter);
  const matching = key ? animals.filter((a) => earTagKey(a.earTag).includes(key)) : animals;
  return (
    <BottomSheet title={title} onClose={onClose}>
      <p class="herd-sheet-text">{text}</p>
      {animals.length > FILTER_FROM ? (
        <div class="herd-field">
          <label class="herd-field__label" for="save-animal-filter">
            按耳号查找
          </label>
          <div class="herd-field__row">
            <input id="save-animal-filter" type="search" value={filter} onInput={(e) => setFilter(e.currentTarget.value)} />
          </div>
        </div>
      ) : null}
      <ul class="herd-pick">
        <li>
          <button type="button" class="row-link herd-pick__item" aria-current={chosenId === null ? 'true' : undefined} onClick={() => onPick(null)}>
            <span class="herd-pick__text">
              <strong>未指定动物</strong>
              <span>{chosenId === null ? '病历记为「未编号」 · 当前' : '病历记为「未编号」'}</span>
            </span>
          </button>
        </li>
        {matching.slice(0, SHOWN).map((a) => (
          <li key={a.id}>
            <button type="button" class="row-link herd-pick__item" aria-current={chosenId === a.id ? 'true' : undefined} onClick={() => onPick(a)}>
              <SpeciesAvatar species={a.species} size={28} />
              <span class="herd-pick__text">
                <strong>耳号 {a.earTag}</strong>
                <span>{[a.species, a.breed, a.sex, chosenId === a.id ? '当前' : ''].filter(Boolean).join(' · ')}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      {matching.length > SHOWN ? <p class="herd-field__hint">{`还有 ${matching.length - SHOWN} 头/只未列出，请输入耳号查找`}</p> : null}
    </BottomSheet>
  );
}
