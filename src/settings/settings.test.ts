import { chooseAdUnits } from './ad_units';
import { localProfile, shippedProfile } from './profiles';
import { makeSettings } from './settings';

describe('shipped profile addresses', () => {
  const s = makeSettings(shippedProfile);

  it('pins every content address, scheme and host form included', () => {
    expect({
      feed: s.feedUrl,
      logo: s.logoBaseUrl + 'magnum.png',
      results: s.resultsPageUrl('magnum.results.php', 'https-www'),
      powerD: s.resultsPageUrl('powerd.results.php', 'http-bare'),
      ...s.pages,
      slider: s.sliderPictures,
      store: s.storePageLink,
    }).toEqual({
      feed: 'http://veltrano.com/zindel/tembra.4dgamelist.php',
      logo: 'http://veltrano.com/images/button/magnum.png',
      results: 'https://www.veltrano.com/zindel/magnum.results.php',
      powerD: 'http://veltrano.com/zindel/powerd.results.php',
      howToPlay: 'https://veltrano.com/howtoplay/',
      numberPredictions: 'https://veltrano.com/zindel/number.predictions.php',
      luckyNumber: 'http://veltrano.com/zindel/luckynumber.generator.php',
      specialDraws: 'http://veltrano.com/zindel/specialdraws.php',
      privacyPolicy: 'https://veltrano.com/privacy-policy/',
      slider: [
        'http://media.veltrano.com/categories/1/39412_slider002.png',
        'http://media.veltrano.com/categories/1/93549_slider003.png',
      ],
      store: 'https://play.google.com/store/apps/details?id=com.veltrano.drawtally',
    });
  });

  it('ends the share message with the store link, five lines and no final line feed', () => {
    const lines = s.shareMessage.split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toMatch(/Malaysia, Singapore and Cambodia.*!$/);
    expect(lines.slice(1)).toEqual([
      '',
      'Available for FREE at Google Play Store!',
      '',
      'Primary Store https://play.google.com/store/apps/details?id=com.veltrano.drawtally',
    ]);
  });
});

describe('local profile', () => {
  it('points every host at the one local origin', () => {
    const s = makeSettings(localProfile('http://127.0.0.1:9000/'));
    const all = [
      s.feedUrl,
      s.logoBaseUrl,
      s.resultsPageUrl('magnum.results.php', 'https-www'),
      s.resultsPageUrl('powerd.results.php', 'http-bare'),
      ...Object.values(s.pages),
      ...s.sliderPictures,
      s.storePageLink,
    ];
    for (const url of all) expect(url.startsWith('http://127.0.0.1:9000/')).toBe(true);
    expect(s.feedUrl).toBe('http://127.0.0.1:9000/zindel/tembra.4dgamelist.php');
  });
});

describe('the profile a build asks for', () => {
  /** The settings of a bundle built with these variables. */
  function settingsBuiltWith(name: string | undefined, server: string | undefined) {
    const env = process.env;
    const saved = {
      name: env.EXPO_PUBLIC_DRAWTALLY_PROFILE,
      server: env.EXPO_PUBLIC_DRAWTALLY_SERVER,
    };
    const set = (key: string, value: string | undefined) => {
      if (value === undefined) delete env[key];
      else env[key] = value;
    };
    set('EXPO_PUBLIC_DRAWTALLY_PROFILE', name);
    set('EXPO_PUBLIC_DRAWTALLY_SERVER', server);
    try {
      let built: import('./settings').Settings | undefined;
      jest.isolateModules(() => {
        built = (require('./index') as typeof import('./index')).settings;
      });
      return built!;
    } finally {
      set('EXPO_PUBLIC_DRAWTALLY_PROFILE', saved.name);
      set('EXPO_PUBLIC_DRAWTALLY_SERVER', saved.server);
    }
  }

  it.each([
    {
      asked: 'no variable',
      name: undefined,
      server: undefined,
      profile: 'shipped',
      host: 'veltrano.com',
    },
    {
      asked: 'an empty name',
      name: '',
      server: 'http://127.0.0.1:9000',
      profile: 'shipped',
      host: 'veltrano.com',
    },
    {
      asked: 'shipped',
      name: 'shipped',
      server: 'http://127.0.0.1:9000',
      profile: 'shipped',
      host: 'veltrano.com',
    },
    {
      asked: 'local alone',
      name: 'local',
      server: undefined,
      profile: 'local',
      host: 'localhost:8765',
    },
    {
      asked: 'local and a server',
      name: 'local',
      server: 'http://10.0.2.2:8765',
      profile: 'local',
      host: '10.0.2.2:8765',
    },
  ])('$asked gives the $profile profile on $host', ({ name, server, profile, host }) => {
    const settings = settingsBuiltWith(name, server);
    expect(settings.profile).toBe(profile);
    expect(settings.contentHost).toBe(host);
    expect(new URL(settings.feedUrl).host).toBe(host);
  });
});

describe('ad units', () => {
  it('keep Google’s sample units unless the build names the maker’s own', () => {
    expect(chooseAdUnits({})).toEqual({
      bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
      interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
    });
    expect(chooseAdUnits({ banner: ' ', interstitial: '' })).toEqual(chooseAdUnits({}));
    expect(
      chooseAdUnits({
        banner: 'ca-app-pub-1111111111111111/2222222222',
        interstitial: 'ca-app-pub-1111111111111111/3333333333',
      }),
    ).toEqual({
      bannerAdUnitId: 'ca-app-pub-1111111111111111/2222222222',
      interstitialAdUnitId: 'ca-app-pub-1111111111111111/3333333333',
    });
    // A test build has no such variables: the app runs on the sample units.
    expect(makeSettings(shippedProfile)).toMatchObject(chooseAdUnits({}));
  });
});
