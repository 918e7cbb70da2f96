import type { Orientation } from './orientation';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export const orientation: Orientation = {
  // Browsers allow a lock only in full screen; elsewhere the request fails, as on a tablet that
  // refuses it, and start-up goes on without it.
  async lockPortrait() {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!screenOrientation?.lock) throw new Error('orientation lock is not supported here');
    await screenOrientation.lock('portrait');
  },
};
