import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';

interface TextFieldProps {
  label: string;
  value: string;
  onInput: (value: string) => void;
  error?: string;
  hint?: string;
  type?: 'text' | 'datetime-local' | 'date' | 'url' | 'password';
  inputMode?: 'text' | 'decimal' | 'numeric' | 'url' | 'tel';
  placeholder?: string;
  maxLength?: number;
  /** For addresses, names and passwords: no autocorrect, and the browser's own kind of filling. */
  autoComplete?: string;
  children?: ComponentChildren;
}

/** A labelled entry with its hint and, after a refused save, the message naming what is wrong. */
export function TextField({ label, value, onInput, error, hint, type = 'text', inputMode, placeholder, maxLength, autoComplete, children }: TextFieldProps) {
  const id = useId();
  const noteId = `${id}-note`;
  const note = error ?? hint;
  return (
    <div class="herd-field">
      <label class="herd-field__label" for={id}>
        {label}
      </label>
      <div class={error ? 'herd-field__row is-error' : 'herd-field__row'}>
        <input
          id={id}
          type={type as 'text'}
          inputMode={inputMode}
          placeholder={placeholder}
          maxLength={maxLength}
          autoComplete={autoComplete}
          autoCapitalize={autoComplete ? 'off' : undefined}
          spellcheck={autoComplete ? false : undefined}
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={note ? noteId : undefined}
          onInput={(e) => onInput(e.currentTarget.value)}
        />
        {children}
      </div>
      {note ? (
        <p id={noteId} class={error ? 'herd-field__error' : 'herd-field__hint'}>
          {note}
        </p>
      ) : null}
    </div>
  );
}

/** A row of mutually exclusive choices, shown as pressed buttons. */
export function ChoiceRow<T extends string>({ label, options, value, onChange }: { label: string; options: readonly T[]; value: T; onChange: (v: T) => void }) {
  const id = useId();
  return (
    <div class="herd-field">
      <span class="herd-field__label" id={id}>
        {label}
      </span>
      <div class="herd-choices" role="group" aria-labelledby={id}>
        {options.map((option) => (
          <button key={option} type="button" class={option === value ? 'herd-choice is-active' : 'herd-choice'} aria-pressed={option === value} onClick={() => onChange(option)}>
            {option}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A yes/no flag with its explanation. */
export function FlagRow({ label, hint, checked, onChange }: { label: string; hint: string; checked: boolean; onChange: (v: boolean) => void }) {
  return (
    <label class="herd-flag">
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.currentTarget.checked)} />
      <span class="herd-flag__text">
        <strong>{label}</strong>
        <span>{hint}</span>
      </span>
    </label>
  );
}

/** A labelled list to pick one of, its first entry the "any" choice (value ''). */
export function SelectField({ label, value, all, options, onChange }: { label: string; value: string; all: string; options: readonly { value: string; label: string }[]; onChange: (v: string) => void }) {
  const id = useId();
  return (
    <div class="herd-field">
      <label class="herd-field__label" for={id}>
        {label}
      </label>
      <div class="herd-field__row">
        <select id={id} value={value} onChange={(e) => onChange(e.currentTarget.value)}>
          <option value="">{all}</option>
          {options.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
