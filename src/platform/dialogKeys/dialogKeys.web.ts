import { useEffect, useRef } from 'react';

import type { DialogKeysOptions } from './dialogKeys';

/**
 * Takes the key-up of an Escape whose key-down closed a dialog, so that it does not reach the
 * dialog's own Escape handling (which acts on key-up) and close the next one too.
 */
function swallowEscapeUp() {
  const swallow = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    window.removeEventListener('keyup', swallow, true);
  };
  window.addEventListener('keyup', swallow, true);
}

/** See dialogKeys.ts. */
export function useDialogKeys({ open, count, onClose }: DialogKeysOptions) {
  const latest = useRef({ count, onClose });
  useEffect(() => {
    latest.current = { count, onClose };
  });

  useEffect(() => {
    if (!open) return;
    // One entry while dialogs show. It is not one of the navigation library's entries, which reads
    // it as the screen's; the side menu's entry, when the menu is open, lies under it.
    const token = `dialog-${Math.random().toString(36).slice(2)}`;
    const push = () => window.history.pushState({ id: token }, '', window.location.href);
    push();
    const onPop = () => {
      if (window.history.state?.id === token) return;
      const more = latest.current.count > 1;
      latest.current.onClose();
      // The next dialog waiting shows, with an entry of its own.
      if (more) push();
    };
    // Ahead of every other key handler of the page: Escape is the dialog's alone.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      swallowEscapeUp();
      latest.current.onClose();
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey, true);
      // Closed some other way (a button, a tap outside, Escape) while its entry is the current
      // one: the entry goes too.
      if (window.history.state?.id === token) window.history.back();
    };
  }, [open]);
}
