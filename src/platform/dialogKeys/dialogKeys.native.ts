import type { DialogKeysOptions } from './dialogKeys';

/** Nothing to add on Android: see dialogKeys.ts. */
export function useDialogKeys(_options: DialogKeysOptions): void {}
