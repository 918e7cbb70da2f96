import type { ShareOutcome, ShareSheet } from './share';

/** Copies with the clipboard API, or, where a page may not use it, through a selected text area. */
async function copy(text: string): Promise<ShareOutcome> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return 'copied';
    }
  } catch {
    // Not allowed here (an insecure origin, no permission): try the older way.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  const focused = document.activeElement as HTMLElement | null;
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy') ? 'copied' : 'failed';
  } catch {
    return 'failed';
  } finally {
    area.remove();
    focused?.focus?.();
  }
}

/** The Web Share API where the browser has it; otherwise the text goes to the clipboard. */
export const share: ShareSheet = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        return (error as { name?: string } | null)?.name === 'AbortError' ? 'dismissed' : 'failed';
      }
    }
    return copy(text);
  },
};
