import type { ComponentChildren } from 'preact';
import { createPortal } from 'preact/compat';
import { useEffect, useId } from 'preact/hooks';
import { useBackLayer } from './useBackLayer';

interface Props {
  title: string;
  onClose: () => void;
  children?: ComponentChildren;
  footer?: ComponentChildren;
}

/** A modal panel rising from the bottom, placed on the body so it covers the tab bar too. */
export function BottomSheet({ title, onClose, children, footer }: Props) {
  const headingId = useId();
  // The phone's back button closes the sheet before it goes anywhere.
  useBackLayer('sheet', onClose);
  useEffect(() => {
    const body = document.body;
    const before = body.style.overflow;
    body.style.overflow = 'hidden';
    return () => {
      body.style.overflow = before;
    };
  }, []);

  return createPortal(
    <div class="sheet-mask" role="presentation" onClick={onClose}>
      <div
        class="sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        onClick={(e) => e.stopPropagation()}
      >
        <span class="sheet__handle" aria-hidden="true" />
        <div class="sheet__head">
          <h2 id={headingId}>{title}</h2>
          <button type="button" class="sheet__close" aria-label="关闭" onClick={onClose}>
            ×
          </button>
        </div>
        <div class="sheet__body">{children}</div>
        {footer != null ? <div class="sheet__footer">{footer}</div> : null}
      </div>
    </div>,
    document.body,
  );
}
