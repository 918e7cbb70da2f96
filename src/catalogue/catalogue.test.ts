import { makeSettings } from '@/settings/settings';
import { shippedProfile } from '@/settings/profiles';

import { makeBuiltInGames } from './builtInGames';
import { localLogo, networkLogoUrl, placeholderLogo } from './logos';
import { resultsParamsOf } from './openGame';

const shipped = makeSettings(shippedProfile);
const games = makeBuiltInGames(shipped);

describe('builtInGames', () => {
  it('holds twenty games indexed "0" to "19" in order', () => {
    expect(games.map((g) => g.game_index)).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
    expect(games[0]!.game_name).toBe('Magnum');
    expect(games[13]).toMatchObject({
      game_name: 'Super 4D Cambodia',
      game_img: 'super4dcambodia.png',
      game_url: 'https://www.veltrano.com/zindel/super4dcam.results.php',
    });
    expect(games[6]!.game_url).toBe('https://www.veltrano.com/zindel/spore.4d.results.php');
    expect(games[19]!.game_name).toBe('Jaguar');
  });

  it('has only "Power D Lottery" on plain http with the bare host', () => {
    const plain = games.filter((g) => !g.game_url.startsWith('https://www.veltrano.com/zindel/'));
    expect(plain).toEqual([
      expect.objectContaining({
        game_index: '16',
        game_name: 'Power D Lottery',
        game_url: 'http://veltrano.com/zindel/powerd.results.php',
      }),
    ]);
  });

  it('has a local logo for every game', () => {
    for (const game of games) expect(localLogo(game)).not.toBe(placeholderLogo);
    expect(localLogo({ game_img: 'unknown.png' })).toBe(placeholderLogo);
  });
});

describe('logos', () => {
  it('joins the logo base and game_img as text, and has none without a text game_img', () => {
    expect(networkLogoUrl(games[0]!, shipped.logoBaseUrl)).toBe(
      'http://veltrano.com/images/button/magnum.png',
    );
    expect(networkLogoUrl({ game_img: 7 }, shipped.logoBaseUrl)).toBeNull();
    expect(networkLogoUrl({}, shipped.logoBaseUrl)).toBeNull();
  });
});

describe('opening a game', () => {
  const base = {
    game_name: 'Good 4D',
    game_url: 'https://www.veltrano.com/zindel/good4d.results.php',
  };

  it('reads game_index as a decimal integer', () => {
    expect(resultsParamsOf({ ...base, game_index: '13' })).toEqual({
      gameTitle: 'Good 4D',
      resultsUrl: base.game_url,
      gamePosition: 13,
    });
    expect(resultsParamsOf({ ...base, game_index: '007' })?.gamePosition).toBe(7);
  });

  it.each([
    ['a JSON number index', { ...base, game_index: 13 }],
    ['a non-decimal index', { ...base, game_index: '0x1A' }],
    ['an empty index', { ...base, game_index: '' }],
    ['a fractional index', { ...base, game_index: '1.5' }],
    ['a missing index', base],
    ['a name that is not text', { ...base, game_index: '1', game_name: null }],
    ['an address that is not text', { ...base, game_index: '1', game_url: ['x'] }],
    ['a script address', { ...base, game_index: '1', game_url: 'javascript:alert(1)' }],
    ['a file address', { ...base, game_index: '1', game_url: 'file:///etc/hosts' }],
  ])('cannot open %s', (_case, entry) => {
    expect(resultsParamsOf(entry)).toBeNull();
  });
});
