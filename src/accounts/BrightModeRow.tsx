import { IconFrame, type IconProps } from '../core/ui';

const SunIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <circle cx="12" cy="12" r="4" />
    <path d="M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.6 1.6M17.1 17.1l1.6 1.6M5.3 18.7l1.6-1.6M17.1 6.9l1.6-1.6" />
  </IconFrame>
);

/** The profile row that turns the high-contrast, larger-text look on and off. */
export function BrightModeRow({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <div class="profile-row">
      <span class="profile-row__icon">
        <SunIcon size={21} />
      </span>
      <span class="profile-row__text">
        <strong>强光模式</strong>
        <span>加深颜色、放大文字，便于在阳光下查看</span>
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label="强光模式"
        class={on ? 'switch is-on' : 'switch'}
        onClick={() => onChange(!on)}
      >
        <span class="switch__track">
          <span class="switch__knob" />
        </span>
      </button>
    </div>
  );
}
