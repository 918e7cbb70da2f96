import type { ReactNode } from 'react';

/** On a device the system's fonts are at hand: there is nothing to prepare. */
export function TextStyleWarmUp(_props: { children: ReactNode }) {
  return null;
}
