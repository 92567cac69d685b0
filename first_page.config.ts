// The page's first script (src/first_page/main.ts), built on its own as one classic script and
// written into index.html in place of its mark, so that it runs while the page is still being
// read, before any module has loaded. It is built with the same mode and settings as the app.
// It comes as two elements: the first defines the script's code, the second, a single call,
// runs it. The first page's request then leaves from a short call chain: where the browser
// takes the stack of a request's caller (its network log, developer tools), it reads the
// source positions of each function on it again, and the whole script's function of a single
// element would be one of them.
import { fileURLToPath } from 'node:url';
import { build, runnerImport, type Plugin, type Rollup } from 'vite';
import { buildConstants } from './build_constants.js';
import { withCompileHint } from './compile_hints.config.js';

const ROOT = fileURLToPath(new URL('.', import.meta.url));
const ENTRY = fileURLToPath(new URL('./src/first_page/main.ts', import.meta.url));
const ALIAS = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/** Where index.html wants the script: before the stylesheets, which would hold a classic script back. */
export const FIRST_PAGE_MARK = '<!-- first page script -->';

function isChunk(o: Rollup.OutputChunk | Rollup.OutputAsset): o is Rollup.OutputChunk {
  return o.type === 'chunk';
}

/** The global name of the first script's exports (src/first_page/main.ts). */
const GLOBAL_NAME = 'zelFirstPage';

/** The second element's code: runs the first script. */
const START_CALL = `${GLOBAL_NAME}.start()`;

/**
 * The page's style of each theme, worked out by the app's own theme code (src/config/theme.ts)
 * when the script is built: the script carries the values rather than the code that works them
 * out, which on a slow device takes a while to read and run the first time.
 */
async function themeStyles(root: string): Promise<Record<'dark' | 'light', Record<string, string>>> {
  const { module: theme } = await runnerImport<typeof import('./src/config/theme')>('/src/config/theme.ts', {
    configFile: false,
    root,
    logLevel: 'warn',
    resolve: { alias: ALIAS },
  });
  return { dark: theme.themeStyle(theme.CustomTheme.buildDarkTheme()), light: theme.themeStyle(theme.CustomTheme.buildLightTheme()) };
}

/**
 * The first script's elements' code for a build of `mode` (read with that mode's env files, as
 * the app's), in page order: the code, then the call that runs it.
 */
export async function buildFirstPageScripts(mode: string, root = ROOT): Promise<[string, string]> {
  const result = await build({
    configFile: false,
    root,
    mode,
    logLevel: 'warn',
    publicDir: false,
    define: { ...buildConstants(), __FIRST_PAGE_THEMES__: JSON.stringify(await themeStyles(root)) },
    resolve: { alias: ALIAS },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      reportCompressedSize: false,
      lib: { entry: ENTRY, formats: ['iife'], name: GLOBAL_NAME, fileName: 'first_page' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find(isChunk);
  if (!chunk) throw new Error('The first page script was not built');
  // Inside a <script> element the text may not close it. Its code runs almost whole before the
  // first frame: it is compiled whole, as the start's scripts are.
  return [withCompileHint(chunk.code.trim().replaceAll('</script', '<\\/script')), START_CALL];
}

/** Puts the first script in place of its mark in index.html. */
export function firstPageScript(): Plugin {
  let mode = 'production';
  let root = ROOT;
  return {
    name: 'first-page-script',
    configResolved(config) {
      mode = config.mode;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(FIRST_PAGE_MARK)) return html;
        const scripts = await buildFirstPageScripts(mode, root);
        return html.replace(FIRST_PAGE_MARK, () => scripts.map((code) => `<script>${code}</script>`).join(''));
      },
    },
  };
}
