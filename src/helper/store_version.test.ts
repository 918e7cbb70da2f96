import { FakeAppVersion } from '@/platform/appVersion/appVersion.fake';
import { FakeHttp } from '@/platform/http/http.fake';

import { createStoreVersionChecker, isUpdateAvailable, readStoreVersion } from './store_version';

describe('version comparison', () => {
  it.each([
    ['1.2.10', '1.2.9', false],
    ['1.2.9', '1.2.10', true],
    ['1.3.0', '1.2.9', false],
    ['1.2.9', '2.0.0', true],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.1', false],
    ['1.2.1', '1.2', false],
    ['1.0.1', '1.0.01', false],
  ])('installed %s, store %s: update %s', (installed, store, update) => {
    expect(isUpdateAvailable(installed, store)).toBe(update);
  });

  it.each([['1.2.x'], ['1..2'], [''], ['1.2-beta']])('refuses the unreadable version %s', (v) => {
    expect(() => isUpdateAvailable('1.0.0', v)).toThrow();
  });
});

describe('store page', () => {
  it('reads the listed version from the page data or from its text', () => {
    expect(
      readStoreVersion(
        '<script>{"@type":"SoftwareApplication","softwareVersion":"2.4.1"}</script>',
      ),
    ).toBe('2.4.1');
    expect(readStoreVersion('<div>Current Version</div><span><b>1.0.7</b></span>')).toBe('1.0.7');
    expect(readStoreVersion('<p>Varies with device</p>')).toBeNull();
  });

  it.each([
    ['{"softwareVersion":"1.0.1-beta"}', '1.0.1-beta'],
    ['{"softwareVersion": "1.0.1 "}', '1.0.1'],
    ['<div>Current Version</div><span>1.0.1-beta</span>', '1.0.1-beta'],
    ['<div>Current Version</div><span>1.0.1.x</span><p>2</p>', '1.0.1.x'],
  ])('reads the whole version field of %s', (html, version) => {
    expect(readStoreVersion(html)).toBe(version);
  });
});

describe('store version checker', () => {
  const link = 'http://store.test/store/apps/details?id=com.veltrano.drawtally';
  const page = (v: string) => `<html><div>Current Version</div><span>${v}</span></html>`;

  async function check(answer: (http: FakeHttp) => void, installed = '1.0.0') {
    const http = new FakeHttp();
    const appVersion = new FakeAppVersion();
    appVersion.version = installed;
    const prompt = jest.fn();
    const checker = createStoreVersionChecker({
      http,
      appVersion,
      storeAppId: 'x',
      storePageLink: link,
    });
    const done = checker.checkAndPrompt(prompt);
    answer(http);
    await expect(done).resolves.toBeUndefined();
    return prompt;
  }

  it('prompts with both versions when the store is newer', async () => {
    const prompt = await check((h) =>
      h.respond(link, { body: page('1.0.1'), contentType: 'text/html' }),
    );
    expect(prompt).toHaveBeenCalledWith({ installedVersion: '1.0.0', storeVersion: '1.0.1' });
  });

  it.each<[string, (h: FakeHttp) => void]>([
    ['an equal version', (h) => h.respond(link, { body: page('1.0.0') })],
    ['an older version', (h) => h.respond(link, { body: page('0.9.9') })],
    ['status 404', (h) => h.respond(link, { status: 404, body: page('9.0.0') })],
    ['no readable version', (h) => h.respond(link, { body: '<html></html>' })],
    ['a version with a suffix', (h) => h.respond(link, { body: page('1.0.1-beta') })],
    ['a version with a word for a field', (h) => h.respond(link, { body: page('1.x.2') })],
    [
      'page data with a suffixed version',
      (h) => h.respond(link, { body: '<script>{"softwareVersion":"2.0.0-rc1"}</script>' }),
    ],
    ['no connection', (h) => h.fail(link)],
  ])('ends silently on %s', async (_case, answer) => {
    expect(await check(answer)).not.toHaveBeenCalled();
  });
});
