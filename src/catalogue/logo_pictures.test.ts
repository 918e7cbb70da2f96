import { readFileSync } from 'node:fs';
import path from 'node:path';

import { GRID_BUTTON_SIZE } from '@/my_widgets/button_page';
import { STRIP_BUTTON_SIZE } from '@/my_widgets/game_tab_strip';
import { makeSettings } from '@/settings/settings';
import { shippedProfile } from '@/settings/profiles';

import { makeBuiltInGames } from './builtInGames';

/** Width and height from a PNG file's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(path.join(__dirname, '../../images/button', file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// Shown sizes: the built-in strip's logos fill its buttons less 4 a side; the grid's logos, where
// the placeholder stands in for a network logo, its buttons less 5 a side.
const stripLogo = STRIP_BUTTON_SIZE - 8;
const gridLogo = GRID_BUTTON_SIZE - 10;

describe("the app's own logo pictures", () => {
  it('are drawn for the built-in strip at a pixel ratio of 3, the placeholder for the grid', () => {
    const games = makeBuiltInGames(makeSettings(shippedProfile));
    for (const game of games)
      expect([game.game_img, pngSize(game.game_img)]).toEqual([
        game.game_img,
        [3 * stripLogo, 3 * stripLogo],
      ]);
    const [w, h] = pngSize('default_button.png');
    expect(w).toBe(h);
    expect(w).toBeGreaterThanOrEqual(3 * gridLogo);
  });
});
