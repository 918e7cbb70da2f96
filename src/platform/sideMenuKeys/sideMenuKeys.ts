import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

export interface SideMenuKeysOptions {
  /** Whether the menu is open. */
  open: boolean;
  /** Whether the screen holding the menu is the one showing (no screen lies over it). */
  focused: boolean;
  /** The menu's panel. */
  panel: RefObject<ComponentRef<typeof View> | null>;
  /** Everything of the screen beside the menu. */
  content: RefObject<ComponentRef<typeof View> | null>;
  /** Closes the menu. */
  onClose(): void;
  /** Opens the menu (a touch swipe from the screen's left edge, in a browser). */
  onOpen?(): void;
}

/**
 * The side menu for the keyboard and the browser's history. In a browser: while the menu is open
 * the focus is inside it and stays there (the rest of the screen cannot be reached), Escape and the
 * browser's Back close it; while it is closed its controls cannot be reached, and a touch swipe
 * from the screen's left edge opens it. On Android the drawer
 * itself hides the closed menu, and the covered screen, from accessibility services, and the
 * system back closes it (the home screen's own back handler), so there is nothing to add.
 */
export declare function useSideMenuKeys(options: SideMenuKeysOptions): void;
