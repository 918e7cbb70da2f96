import { classifyIframeLoad, FrameTracker, linkIntent } from './webViewFrame';

const APP = 'http://localhost:8081';
const HOME = `${APP}/content/howtoplay.html`;
const NEXT = `${APP}/content/next.html`;
const LAST = `${APP}/content/last.html`;

describe('classifyIframeLoad', () => {
  it('reports a visible page as finished at its own address', () => {
    expect(classifyIframeLoad(`${HOME}?x=1`, HOME, APP)).toEqual({
      kind: 'finished',
      url: `${HOME}?x=1`,
    });
  });

  it('treats a hidden, blank or error document as a load error when the app origin was meant', () => {
    expect(classifyIframeLoad(null, HOME, APP)).toEqual({ kind: 'loadError' });
    expect(classifyIframeLoad('about:blank', HOME, APP)).toEqual({ kind: 'loadError' });
    expect(classifyIframeLoad('chrome-error://chromewebdata/', HOME, APP)).toEqual({
      kind: 'loadError',
    });
  });

  it('takes a hidden document as a finished foreign page when another origin was meant or the target is unknown', () => {
    const foreign = 'https://results.example.org/magnum.html';
    expect(classifyIframeLoad(null, foreign, APP)).toEqual({ kind: 'finished', url: foreign });
    expect(classifyIframeLoad(null, null, APP)).toEqual({ kind: 'finished', url: null });
  });
});

describe('linkIntent', () => {
  it('follows plain links and pulls links aimed elsewhere back into the frame', () => {
    expect(linkIntent(NEXT, '', HOME, true)).toEqual({ kind: 'follow', url: NEXT });
    expect(linkIntent(NEXT, '_SELF', HOME, true)).toEqual({ kind: 'follow', url: NEXT });
    expect(linkIntent(NEXT, '_blank', HOME, true)).toEqual({ kind: 'redirect', url: NEXT });
    expect(linkIntent(NEXT, '_top', HOME, true)).toEqual({ kind: 'redirect', url: NEXT });
  });

  it('ignores links that load nothing in the frame', () => {
    expect(linkIntent(`${HOME}#today`, '', HOME, true)).toEqual({ kind: 'ignore' });
    expect(linkIntent('mailto:help@example.org', '', HOME, true)).toEqual({ kind: 'ignore' });
    expect(linkIntent('javascript:void(0)', '', HOME, true)).toEqual({ kind: 'ignore' });
    expect(linkIntent(NEXT, '', HOME, false)).toEqual({ kind: 'ignore' });
  });
});

describe('FrameTracker', () => {
  it('counts the frame history from its loads and steps back through it', () => {
    const tracker = new FrameTracker(HOME, APP);
    expect(tracker.currentUrl('about:blank')).toBeNull();

    expect(tracker.loaded(HOME)).toEqual({ kind: 'finished', url: HOME });
    expect(tracker.canGoBack()).toBe(false);
    expect(tracker.goBack()).toEqual({ go: false });

    tracker.expect(NEXT);
    tracker.loaded(NEXT);
    tracker.loaded(LAST); // opened by the page's own script
    expect(tracker.canGoBack()).toBe(true);
    expect(tracker.currentUrl(LAST)).toBe(LAST);

    expect(tracker.goBack()).toEqual({ go: true, backTo: NEXT });
    tracker.loaded(NEXT);
    expect(tracker.goBack()).toEqual({ go: true, backTo: HOME });
    tracker.loaded(HOME);
    expect(tracker.canGoBack()).toBe(false);
    expect(tracker.currentUrl(HOME)).toBe(HOME);
  });

  it('counts moves to an #anchor of the same page, which cause no load', () => {
    const tracker = new FrameTracker(HOME, APP);
    tracker.loaded(HOME);
    tracker.movedWithinPage(`${HOME}#rules`);
    expect(tracker.canGoBack()).toBe(true);
    expect(tracker.goBack()).toEqual({ go: true, backTo: HOME });
    tracker.movedWithinPage(HOME); // the hashchange of going back
    expect(tracker.canGoBack()).toBe(false);
    tracker.expect(NEXT);
    tracker.loaded(NEXT); // a real new entry, not the end of a goBack
    expect(tracker.canGoBack()).toBe(true);
  });

  it('keeps the entry on reload and on a load of the same address', () => {
    const tracker = new FrameTracker(HOME, APP);
    tracker.loaded(HOME);
    expect(tracker.reload(HOME)).toBe(HOME);
    tracker.loaded(HOME);
    tracker.expect(HOME);
    tracker.loaded(HOME);
    expect(tracker.canGoBack()).toBe(false);
  });

  it('reports a load error for a failed link on the app origin, and for a failed reload', () => {
    const tracker = new FrameTracker(HOME, APP);
    tracker.loaded(HOME);
    tracker.expect(NEXT);
    expect(tracker.loaded(null)).toEqual({ kind: 'loadError' });

    const reloaded = new FrameTracker(HOME, APP);
    reloaded.loaded(HOME);
    reloaded.reload(HOME);
    expect(reloaded.loaded(null)).toEqual({ kind: 'loadError' });
  });

  it('takes a hidden page the app did not send the frame to as a foreign page, with no address', () => {
    const tracker = new FrameTracker(HOME, APP);
    tracker.loaded(HOME);
    expect(tracker.loaded(null)).toEqual({ kind: 'finished', url: null });
    expect(tracker.canGoBack()).toBe(true);
    expect(tracker.currentUrl(null)).toBeNull();
    expect(tracker.goBack()).toEqual({ go: true, backTo: HOME });
  });

  it('never calls a page on another origin a load error, and remembers its first address', () => {
    const foreign = 'https://results.example.org/magnum.html';
    const tracker = new FrameTracker(foreign, APP);
    expect(tracker.loaded(null)).toEqual({ kind: 'finished', url: foreign });
    expect(tracker.currentUrl(null)).toBe(foreign);
    expect(tracker.reload(null)).toBe(foreign);
    expect(tracker.loaded(null)).toEqual({ kind: 'finished', url: foreign });
  });
});
