import { ChevronLeftIcon } from './icons';
import { useBackLayer } from './useBackLayer';

interface Props {
  title: string;
  subtitle?: string;
  onBack: () => void;
}

/** The header of every page that is not a tab page. */
export function BackHeader({ title, subtitle, onBack }: Props) {
  // The phone's back button does what this header's button does.
  useBackLayer('header', onBack);
  return (
    <header class="back-head">
      <button type="button" class="back-head__btn" aria-label="返回" onClick={onBack}>
        <ChevronLeftIcon size={20} />
      </button>
      <div class="back-head__text">
        <h1>{title}</h1>
        {subtitle ? <p>{subtitle}</p> : null}
      </div>
      <span class="back-head__ghost" aria-hidden="true" />
    </header>
  );
}
