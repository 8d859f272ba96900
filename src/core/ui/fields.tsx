import type { Ref } from 'preact';
import { SearchIcon } from './icons';

interface Props {
  value: string;
  onInput: (text: string) => void;
  placeholder: string;
  label?: string;
  class?: string;
  inputRef?: Ref<HTMLInputElement>;
  enterKeyHint?: 'search';
}

/** A search box with its icon and, while it holds any text, a clear button. */
export function SearchField({ value, onInput, placeholder, label = placeholder, class: cls, inputRef, enterKeyHint }: Props) {
  return (
    <>
      <SearchIcon size={19} />
      <input
        ref={inputRef}
        type="search"
        enterKeyHint={enterKeyHint}
        placeholder={placeholder}
        aria-label={label}
        class={cls}
        value={value}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
      {value ? (
        <button type="button" class="search-box__clear" aria-label="清空" onClick={() => onInput('')}>
          ×
        </button>
      ) : null}
    </>
  );
}

/** A segmented tab list of plain text options. */
export function SegmentTabs<T extends string>({ options, value, label, onChange, class: cls }: { options: readonly T[]; value: T; label: string; onChange: (v: T) => void; class?: string }) {
  return (
    <div class={cls ? `segment ${cls}` : 'segment'} role="tablist" aria-label={label}>
      {options.map((option) => (
        <button key={option} type="button" role="tab" aria-selected={option === value} class={option === value ? 'segment__item is-active' : 'segment__item'} onClick={() => onChange(option)}>
          {option}
        </button>
      ))}
    </div>
  );
}
