// ionicons gives all its icons as the exports of one module, and the build puts a module whole
// into one chunk: the chunk the first screen loads would carry the icons of every screen. Here
// each icon the app names becomes a module of its own, so that each chunk carries the icons its
// own screens draw.
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;
const SOURCE_PREFIX = 'virtual:ionicon/';
const ID_PREFIX = '\0ionicon:';

/** The icons of ionicons' module, by export name (each an SVG data URL). */
export function parseIcons(code: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const m of code.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm)) {
    icons.set(m[1], JSON.parse(m[2]) as string);
  }
  return icons;
}

/**
 * `code` with its named imports of ionicons' icons turned into one default import per icon, on
 * the same lines; null when it has none.
 */
export function splitIconImports(code: string): string | null {
  if (!code.includes('ionicons/icons')) return null;
  let changed = false;
  const out = code.replace(ICON_IMPORT, (_all, names: string) => {
    changed = true;
    return names
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n.length > 0)
      .map((n) => {
        const [imported, local = imported] = n.split(/\s+as\s+/);
        return `import ${local} from "${SOURCE_PREFIX}${imported}";`;
      })
      .join(' ');
  });
  return changed ? out : null;
}

/** The build's plugin: one module per icon, read from ionicons' own module. */
export function iconsOneModuleEach(): Plugin {
  let icons: Promise<Map<string, string>> | undefined;
  return {
    name: 'icons-one-module-each',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id.replace(/\?.*$/, ''))) return null;
      const split = splitIconImports(code);
      // The imports are rewritten in place, line for line: the code's source map still holds.
      return split === null ? null : { code: split, map: null };
    },
    resolveId(source) {
      return source.startsWith(SOURCE_PREFIX) ? ID_PREFIX + source.slice(SOURCE_PREFIX.length) : null;
    },
    async load(id) {
      if (!id.startsWith(ID_PREFIX)) return null;
      const name = id.slice(ID_PREFIX.length);
      icons ??= this.resolve('ionicons/icons').then(async (module) => {
        if (!module) throw new Error('ionicons/icons is not found');
        return parseIcons(await readFile(module.id, 'utf8'));
      });
      const icon = (await icons).get(name);
      if (icon === undefined) this.error(`ionicons has no icon named ${name}`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}
