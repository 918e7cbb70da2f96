import type { Orientation } from './orientation';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export const orientation: Orientation = {
  // Browsers allow a lock only for an installed web app or in full screen. Elsewhere there is
  // nothing to lock (the page follows the browser window), so the request is a no-op.
  async lockPortrait() {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!screenOrientation?.lock) return;
    await screenOrientation.lock('portrait').catch((error: unknown) => {
      if (!(error instanceof Error && error.name === 'NotSupportedError')) throw error;
    });
  },
};
