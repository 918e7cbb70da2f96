#!/usr/bin/env node
/**
 * Writes src/ui/app_icon_paths.ts: the SVG paths, from @mdi/js, of the few Material Design
 * community icons the app shows. The browser build draws these paths; Android draws the same icons
 * from the MaterialCommunityIcons font. To add an icon, add its name here and run
 *   node scripts/icon-paths.mjs
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as mdiIcons from '@mdi/js';
import prettier from 'prettier';

/** @type {Record<string, string>} */
const mdi = { ...mdiIcons };

export const ICON_NAMES = [
  'menu',
  'sync-circle',
  'reply',
  'information',
  'fire',
  'calendar',
  'share-variant',
  'alert',
  'lightbulb-on-outline',
  'arrow-left',
  'close-circle',
];

const exportName = (name) =>
  'mdi' + name.replace(/(^|-)([a-z0-9])/g, (_, __, c) => c.toUpperCase());

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lines = ICON_NAMES.map((name) => {
  const d = mdi[exportName(name)];
  if (typeof d !== 'string') throw new Error(`@mdi/js has no ${exportName(name)}`);
  return `  '${name}': '${d}',`;
});
const text = `// Written by scripts/icon-paths.mjs from @mdi/js; do not edit.
/** SVG paths (24 by 24) of the Material Design community icons the app shows. */
export const ICON_PATHS = {
${lines.join('\n')}
} as const;

export type AppIconName = keyof typeof ICON_PATHS;
`;
const file = path.join(root, 'src/ui/app_icon_paths.ts');
const options = (await prettier.resolveConfig(file)) ?? {};
writeFileSync(file, await prettier.format(text, { ...options, filepath: file }));
console.log(`wrote ${ICON_NAMES.length} icons`);
