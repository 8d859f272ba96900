import { ChevronRightIcon } from '../core/ui';

/** The way from a home or reminder card to the farm's whole log. */
export function FarmLogLink({ label, onOpen }: { label: string; onOpen: () => void }) {
  return (
    <button type="button" class="link-btn farm-log-link" onClick={onOpen}>
      {label}
      <ChevronRightIcon size={14} />
    </button>
  );
}
