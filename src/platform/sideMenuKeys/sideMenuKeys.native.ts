import type { SideMenuKeysOptions } from './sideMenuKeys';

/** Nothing to add on Android: see sideMenuKeys.ts. */
export function useSideMenuKeys(_options: SideMenuKeysOptions): void {}
