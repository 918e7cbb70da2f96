import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as mdi from '@mdi/js';
import { render, screen, within } from '@testing-library/react-native';

import { createControllerSlot, NavigationControls } from '@/helper/navigation_controller';
import { renderApp } from '@test/render';

import { ICON_PATHS, type AppIconName } from './app_icon_paths';
import { AppIcon as BrowserIcon } from './app_icon.web';

const names = Object.keys(ICON_PATHS) as AppIconName[];
const mdiExport = (name: string) =>
  'mdi' + name.replace(/(^|-)([a-z0-9])/g, (_, __, c: string) => c.toUpperCase());

/** The font glyph that Android draws for an icon. */
const glyph = (name: AppIconName) =>
  String.fromCodePoint(Number(MaterialCommunityIcons.getRawGlyphMap()[name]));

describe('app icons', () => {
  it.each(names)('"%s" is one icon of the community set, in the font and as a path', (name) => {
    expect(MaterialCommunityIcons.getRawGlyphMap()[name]).toEqual(expect.any(Number));
    expect(ICON_PATHS[name]).toBe((mdi as Record<string, string>)[mdiExport(name)]);
  });

  it('draws in the browser as its path, at the given size and colour, hidden from screen readers', async () => {
    await render(<BrowserIcon name="sync-circle" size={42} color="#123456" />);
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).toContain('"type":"svg"');
    expect(drawn).toContain('"width":42');
    expect(drawn).toContain(`"d":"${ICON_PATHS['sync-circle']}"`);
    expect(drawn).toContain('"fill":"#123456"');
    expect(drawn).toContain('"aria-hidden":true');
  });

  it.each([
    ['Open menu', 'menu'],
    ['Refresh', 'sync-circle'],
  ] as const)('the home screen\'s "%s" button shows "%s"', async (label, icon) => {
    await renderApp();
    const button = screen.getByRole('button', { name: label });
    expect(within(button).getByText(glyph(icon))).toBeOnTheScreen();
  });

  it('the results screen\'s reload button shows "sync-circle"', async () => {
    await render(<NavigationControls pendingController={createControllerSlot().promise} />);
    const button = screen.getByRole('button', { name: 'Reload page' });
    expect(within(button).getByText(glyph('sync-circle'))).toBeOnTheScreen();
  });
});
