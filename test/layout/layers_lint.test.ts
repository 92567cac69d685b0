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

/** Page modules outside the layers above, linted from memory as well. */
const PAGE_FIXTURES = ['src/config/layer_fixture.ts', 'test/e2e/harness/layer_fixture.tsx'];

let eslint: ESLint;

beforeAll(() => {
  // The project's own configuration; the fixtures, in no tsconfig, get the default program.
  eslint = new ESLint({
    cwd: root,
    overrideConfig: { languageOptions: { parserOptions: { projectService: { allowDefaultProject: [...Object.values(FIXTURES), ...PAGE_FIXTURES] } } } },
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

const IMPORT_RULES = new Set(['no-restricted-imports', '@typescript-eslint/no-restricted-imports', 'no-restricted-syntax']);

/** The lines of `code` the import rules reject, as the module at `filePath`. */
async function rejectedLinesAt(filePath: string, code: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath });
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages
    .filter((m) => m.ruleId !== null && IMPORT_RULES.has(m.ruleId))
    .map((m) => m.line)
    .sort((x, y) => x - y);
}

/** The lines of `code` the layer rules reject, as a module of `layer`. */
const rejectedLines = (layer: Layer, code: string) => rejectedLinesAt(FIXTURES[layer], code);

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

describe("Ionic's React bindings locked out by lint", () => {
  // Their components would bring all of Ionic into the first screen's chunk; their types cost nothing.
  const code = [
    "import { IonContent } from '@ionic/react';",
    "import type { IonIcon } from '@ionic/react';",
    "import { type IonChip } from '@ionic/react';",
    "export { IonButton } from '@ionic/react';",
    "export type { IonTitle } from '@ionic/react';",
    "export const load = () => import('@ionic/react');",
    "export type M = typeof import('@ionic/react');",
    "import * as Ionic from '@ionic/react';",
    "import '@ionic/react/css/core.css';",
    'export const d: [IonIcon, IonChip] | typeof IonContent | typeof Ionic = IonContent;',
  ].join('\n');

  it.each([...Object.values(FIXTURES), ...PAGE_FIXTURES])('%s may import them as types only', async (filePath) => {
    expect(await rejectedLinesAt(filePath, code)).toEqual([1, 4, 6, 8]);
  });
});
