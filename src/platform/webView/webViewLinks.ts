/** Where a navigation inside a web view goes: on in the view, or out to the platform's handler. */
export type LinkRoute = 'view' | 'outside';

/**
 * Schemes the web view shows itself: the web's own, and the in-page kinds (about:blank frames,
 * data: and blob: documents) that no other app could open. Every other scheme (tel:, mailto:,
 * sms:, intent:, market:, geo:, an app's own...) belongs to another app.
 */
const IN_VIEW = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

export function linkRoute(url: string): LinkRoute {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1];
  if (scheme === undefined) return 'view';
  return IN_VIEW.has(`${scheme.toLowerCase()}:`) ? 'view' : 'outside';
}
