import { createPortal, type ComponentChildren } from 'preact';
import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useBackLayer } from './useBackLayer';

interface Props {
  title: string;
  onClose: () => void;
  children?: ComponentChildren;
  footer?: ComponentChildren;
}

const focusable = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** A modal panel rising from the bottom, placed on the body so it covers the tab bar too. */
export function BottomSheet({ title, onClose, children, footer }: Props) {
  const headingId = useId();
  // The phone's back button closes the sheet before it goes anywhere.
  useBackLayer('sheet', onClose);
  const panel = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  // Read while rendering the opening, before any later tap can move focus elsewhere.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));

  useLayoutEffect(() => {
    const body = document.body;
    const before = body.style.overflow;
    body.style.overflow = 'hidden';
    // Focus goes in on opening and back to the opener on closing, however the sheet was closed.
    panel.current?.focus({ preventScroll: true });

    const onKey = (e: KeyboardEvent) => {
      const box = panel.current;
      if (!box) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        close.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = Array.from(box.querySelectorAll<HTMLElement>(focusable));
      if (items.length === 0) {
        e.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const at = document.activeElement;
      // Tab walks the sheet round and round; the page behind the mask is out of reach.
      if (e.shiftKey && (at === first || at === box || !box.contains(at))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (at === last || !box.contains(at))) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      body.style.overflow = before;
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  return createPortal(
    <div class="sheet-mask" role="presentation" onClick={onClose}>
      <div
        ref={panel}
        class="sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        tabIndex={-1}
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
