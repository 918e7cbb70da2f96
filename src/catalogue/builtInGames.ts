import type { ContentForm } from '@/settings/profiles';
import type { Settings } from '@/settings';

import type { BuiltInGameEntry } from './gameEntry';

const rows: readonly [name: string, img: string, page: string, form?: ContentForm][] = [
  ['Magnum', 'magnum.png', 'magnum.results.php'],
  ['Sports Toto', 'sportstoto.png', 'sportstoto.results.php'],
  ['Da Ma Cai', 'damacai.png', 'damacai.results.php'],
  ['Sabah 88', 'sabah88.png', 'sabah88.results.php'],
  ['Sandakan Turf Club', 'stc.png', 'stc.results.php'],
  ['Special Cash Sweep', 'cashsweep.png', 'cashsweep.results.php'],
  ['Singapore 4D', 'spore4d.png', 'spore.4d.results.php'],
  ['Singapore Toto', 'sporetoto.png', 'spore.toto.results.php'],
  ['Grand Dragon Lotto', 'gdlotto.png', 'gdlotto.results.php'],
  ['Perdana Lottery', 'perdana.png', 'perdana.results.php'],
  ['Lucky Hari Hari', 'luckyharihari.png', 'luckyharihari.results.php'],
  ['Good 4D', 'good4d.png', 'good4d.results.php'],
  ['SuperKing Lotto', 'sklotto.png', 'sklotto.results.php'],
  ['Super 4D Cambodia', 'super4dcambodia.png', 'super4dcam.results.php'],
  ['Lotto Dragon', 'lottodragon.png', 'lottodragon.results.php'],
  ['Singa Lotto', 'singalotto.png', 'singalotto.results.php'],
  // The one page served over plain http on the bare host.
  ['Power D Lottery', 'powerd.png', 'powerd.results.php', 'http-bare'],
  ['Macao 4D', 'macao4d.png', 'macao4d.results.php'],
  ['Lotto Macao', 'lottomacao.png', 'lottomacao.results.php'],
  ['Jaguar', 'jaguar.png', 'jaguar.results.php'],
];

/** The twenty games built into the app, in display order; game_index is each row's position. */
export function makeBuiltInGames(settings: Pick<Settings, 'resultsPageUrl'>): BuiltInGameEntry[] {
  return rows.map(([game_name, game_img, page, form = 'https-www'], index) => ({
    game_index: String(index),
    game_name,
    game_img,
    game_url: settings.resultsPageUrl(page, form),
  }));
}
