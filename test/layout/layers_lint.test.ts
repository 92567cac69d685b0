import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** A module of each layer, linted from memory (no such file exists). */
const FIXTURES = {
  controller: 'src/blocs/layer_fixture.ts',
  'shared view': 'src/widget/layer_fixture.tsx',
  utility: 'src/utils/layer_fixture.ts',
  'picture source': 'src/sources/layer_fixture.ts',
  screen: 'src/screens/home/layer_fixture.tsx',
  'platform module': 'src/platform/layer_fixture.ts',
} as const;

type Layer = keyof typeof FIXTURES;

let eslint: ESLint;

beforeAll(() => {
  // The project's own configuration; the fixtures, in no tsconfig, get the default program.
  eslint = new ESLint({
    cwd: root,
    overrideConfig: { languageOptions: { parserOptions: { projectService: { allowDefaultProject: Object.values(FIXTURES) } } } },
  });
});

/** One module importing `name` in each way there is, one way per line. */
const everyWayOf = (name: string) =>
  [
    `import { a } from '${name}';`,
    `import type { B } from '${name}';`,
    `export { c } from '${name}';`,
    `export const load = () => import('${name}');`,
    `export type M = typeof import('${name}');`,
    'export const d: B = a;',
  ].join('\n');

/** The lines of `code` the layer rules reject, as a module of `layer`. */
async function rejectedLines(layer: Layer, code: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath: FIXTURES[layer] });
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.line)
    .sort((x, y) => x - y);
}

describe('layers locked by lint', () => {
  it.each<[Layer, string]>([
    ['controller', '@/widget/page_bar'],
    ['controller', '@/screens/home/home_page'],
    ['controller', '@/navigation'],
    ['controller', '../navigation/page_stack'],
    ['shared view', '@/screens/viewer/wallpaper_opener'],
    ['shared view', '../screens/home/home_drawer'],
    ['utility', '@/blocs/tip/tip_bloc'],
    ['utility', '@/screens/home/home_page'],
    ['utility', '@/navigation'],
    ['utility', '../navigation/app_navigation'],
    ['picture source', '@/widget/empty_view'],
    ['picture source', '@/screens/search/search_choices'],
    ['picture source', '@/blocs/pictures/pictures_bloc'],
    ['picture source', '../blocs/pictures/pictures_state'],
    ['screen', '@/platform/index'],
    ['screen', '../../platform/screen'],
    ['platform module', '@/utils/log_util'],
  ])('a %s may not import %s, in any way', async (layer, name) => {
    expect(await rejectedLines(layer, everyWayOf(name))).toEqual([1, 2, 3, 4, 5]);
  });

  it.each<[Layer, string]>([
    ['controller', '@/utils/log_util'],
    ['controller', '@/bean/wallpaper'],
    ['shared view', '@/navigation'],
    ['shared view', '@/blocs/tip/tip_bloc'],
    ['shared view', './image/wallpaper_image'],
    ['utility', '@/platform/index'],
    ['picture source', '../bean/wallpaper'],
    ['picture source', '@/config/build_settings'],
    ['screen', '@/utils/screen_util'],
    ['screen', '../viewer/wallpaper_opener'],
    ['screen', '@/widget/page_bar'],
    ['platform module', '../errors'],
  ])('a %s may import %s', async (layer, name) => {
    expect(await rejectedLines(layer, everyWayOf(name))).toEqual([]);
  });
});
