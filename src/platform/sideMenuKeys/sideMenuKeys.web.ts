import { useEffect, useRef } from 'react';

import type { SideMenuKeysOptions } from './sideMenuKeys';

/** How far from the screen's left edge a touch may start to open the menu, and how far it moves. */
const EDGE_WIDTH = 32;
const SWIPE_DISTANCE = 40;

if (typeof document !== 'undefined') {
  for (const element of [document.documentElement, document.body]) {
    element?.style.setProperty('overscroll-behavior-x', 'none');
  }
}

const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

function element(ref: SideMenuKeysOptions['panel']): HTMLElement | null {
  return (ref.current as unknown as HTMLElement | null) ?? null;
}

function firstFocusable(root: HTMLElement | null): HTMLElement | null {
  return root?.querySelector<HTMLElement>(FOCUSABLE) ?? null;
}

/** See sideMenuKeys.ts. */
export function useSideMenuKeys({
  open,
  focused,
  panel,
  content,
  onClose,
  onOpen,
}: SideMenuKeysOptions) {
  const close = useRef(onClose);
  const openMenu = useRef(onOpen);
  const isFocused = useRef(focused);
  useEffect(() => {
    close.current = onClose;
    openMenu.current = onOpen;
    isFocused.current = focused;
  });

  // A touch that starts at the screen's left edge and moves mostly rightwards opens the closed
  // menu, as the drawer's own edge swipe does on Android. The page never lets a sideways swipe
  // become the browser's own back gesture (overscroll-behavior-x: none on the page).
  useEffect(() => {
    if (open) return;
    let start: { x: number; y: number } | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch && touch.clientX <= EDGE_WIDTH
          ? { x: touch.clientX, y: touch.clientY }
          : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch || !isFocused.current) return;
      const dx = touch.clientX - start.x;
      const dy = Math.abs(touch.clientY - start.y);
      if (dy > dx) start = null;
      else if (dx >= SWIPE_DISTANCE) {
        start = null;
        openMenu.current?.();
      }
    };
    const onEnd = () => {
      start = null;
    };
    document.addEventListener('touchstart', onStart, { passive: true });
    document.addEventListener('touchmove', onMove, { passive: true });
    document.addEventListener('touchend', onEnd);
    document.addEventListener('touchcancel', onEnd);
    return () => {
      document.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchmove', onMove);
      document.removeEventListener('touchend', onEnd);
      document.removeEventListener('touchcancel', onEnd);
    };
  }, [open]);

  // Only one of the two can be reached: the open menu, or the screen beside the closed one.
  useEffect(() => {
    const menu = element(panel);
    const rest = element(content);
    if (menu) menu.inert = !open;
    if (rest) rest.inert = open;
  }, [open, panel, content]);

  // The focus goes into the menu when it opens and whenever its screen shows again with it open
  // (back from a page opened from it: to the entry that opened the page); back to where it was
  // when the menu closes.
  const opener = useRef<HTMLElement | null>(null);
  const lastInMenu = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const menu = element(panel);
    if (!open || !menu) return;
    opener.current ??= document.activeElement as HTMLElement | null;
    const remember = (event: FocusEvent) => {
      lastInMenu.current = event.target as HTMLElement;
    };
    menu.addEventListener('focusin', remember);
    return () => menu.removeEventListener('focusin', remember);
  }, [open, panel]);

  useEffect(() => {
    const menu = element(panel);
    if (!open || !focused || !menu) return;
    const last = lastInMenu.current;
    const target = last && menu.contains(last) ? last : firstFocusable(menu);
    target?.focus({ preventScroll: true });
  }, [open, focused, panel]);

  useEffect(() => {
    if (open) return;
    const back = opener.current;
    opener.current = null;
    lastInMenu.current = null;
    if (back && back.isConnected) back.focus({ preventScroll: true });
  }, [open]);

  // Escape closes the menu, unless a screen lies over it; Tab goes round the menu's controls.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (!isFocused.current) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
      } else if (event.key === 'Tab') {
        const menu = element(panel);
        const items = menu ? [...menu.querySelectorAll<HTMLElement>(FOCUSABLE)] : [];
        const first = items[0];
        const last = items[items.length - 1];
        if (!menu || !first || !last) return;
        const active = document.activeElement;
        const wrapTo =
          !active || !menu.contains(active)
            ? event.shiftKey
              ? last
              : first
            : !event.shiftKey && active === last
              ? first
              : event.shiftKey && active === first
                ? last
                : null;
        if (wrapTo) {
          event.preventDefault();
          wrapTo.focus({ preventScroll: true });
        }
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, panel]);

  // The open menu has a history entry of its own, so the browser's Back closes it. The entry is
  // not one of the navigation library's (its id is unknown to it, which it reads as the home
  // screen's entry); a page opened from the menu gets its entry above this one, and going back
  // from the page lands here, with the menu still open.
  useEffect(() => {
    if (!open) return;
    const token = `side-menu-${Math.random().toString(36).slice(2)}`;
    window.history.pushState({ id: token }, '', window.location.href);
    const onPop = () => {
      if (window.history.state?.id === token) return;
      // A screen over the menu handles its own back.
      if (!isFocused.current) return;
      close.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Closed some other way while its entry is the current one: the entry goes too.
      if (window.history.state?.id === token) window.history.back();
    };
  }, [open]);
}
