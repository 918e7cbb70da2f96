import type { ImageRequireSource } from 'react-native';

import type { GameEntry } from './gameEntry';

/** Shown while a network logo loads, and in its place when it fails. */
export const placeholderLogo: ImageRequireSource = require('../../images/button/default_button.png');

/** The app's own logos, by game_img (the bundler needs each picture named literally). */
const localLogos: Record<string, ImageRequireSource> = {
  'magnum.png': require('../../images/button/magnum.png'),
  'sportstoto.png': require('../../images/button/sportstoto.png'),
  'damacai.png': require('../../images/button/damacai.png'),
  'sabah88.png': require('../../images/button/sabah88.png'),
  'stc.png': require('../../images/button/stc.png'),
  'cashsweep.png': require('../../images/button/cashsweep.png'),
  'spore4d.png': require('../../images/button/spore4d.png'),
  'sporetoto.png': require('../../images/button/sporetoto.png'),
  'gdlotto.png': require('../../images/button/gdlotto.png'),
  'perdana.png': require('../../images/button/perdana.png'),
  'luckyharihari.png': require('../../images/button/luckyharihari.png'),
  'good4d.png': require('../../images/button/good4d.png'),
  'sklotto.png': require('../../images/button/sklotto.png'),
  'super4dcambodia.png': require('../../images/button/super4dcambodia.png'),
  'lottodragon.png': require('../../images/button/lottodragon.png'),
  'singalotto.png': require('../../images/button/singalotto.png'),
  'powerd.png': require('../../images/button/powerd.png'),
  'macao4d.png': require('../../images/button/macao4d.png'),
  'lottomacao.png': require('../../images/button/lottomacao.png'),
  'jaguar.png': require('../../images/button/jaguar.png'),
};

/** The network logo: the logo base address followed by game_img; none when game_img is not text. */
export function networkLogoUrl(entry: GameEntry, logoBaseUrl: string): string | null {
  return typeof entry.game_img === 'string' ? logoBaseUrl + entry.game_img : null;
}

/** Every local logo of the built-in games. */
export const builtInLogos: readonly ImageRequireSource[] = Object.values(localLogos);

/** The local logo "images/button/" + game_img, or the placeholder for a name the app lacks. */
export function localLogo(entry: GameEntry): ImageRequireSource {
  return (typeof entry.game_img === 'string' && localLogos[entry.game_img]) || placeholderLogo;
}
