interface Props {
  on: boolean;
  onToggle: () => void;
}

/** The "收藏" switch of a question. */
export function BookmarkToggle({ on, onToggle }: Props) {
  return (
    <button type="button" class={on ? 'bookmark-toggle is-on' : 'bookmark-toggle'} aria-pressed={on} onClick={onToggle}>
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill={on ? 'currentColor' : 'none'} stroke="currentColor" stroke-width="2" stroke-linejoin="round">
        <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />
      </svg>
      <span>{on ? '已收藏' : '收藏'}</span>
    </button>
  );
}
