import { useId } from 'preact/hooks';
import { IconFrame, type IconProps } from '../core/ui';
import type { TextSize } from '../core/display';

const TextSizeIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M3 19 8.5 5h1L15 19M5.2 14h7.6M15.5 19l3-8h1l3 8M16.6 16.2h4.8" />
  </IconFrame>
);

/** The three sizes in the order shown, with their names. */
export const textSizeChoices: readonly { size: TextSize; label: string }[] = [
  { size: 'standard', label: '标准' },
  { size: 'large', label: '大' },
  { size: 'xlarge', label: '特大' },
];

/** The profile row that picks how large text is drawn, apart from the strong-light mode. */
export function TextSizeRow({ size, onChange }: { size: TextSize; onChange: (size: TextSize) => void }) {
  const name = useId();
  return (
    <div class="profile-row text-size-row">
      <span class="profile-row__icon">
        <TextSizeIcon size={21} />
      </span>
      <div class="profile-row__text">
        <strong id={name}>字号</strong>
        <span>放大页面文字，可与强光模式同时使用</span>
        <div class="text-size-choices" role="group" aria-labelledby={name}>
          {textSizeChoices.map((choice) => (
            <button
              key={choice.size}
              type="button"
              class={choice.size === size ? 'text-size-choice is-active' : 'text-size-choice'}
              aria-pressed={choice.size === size}
              onClick={() => onChange(choice.size)}
            >
              {choice.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
