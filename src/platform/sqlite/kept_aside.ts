// Where an unreadable database file is kept aside, apart from the check that finds it
// unreadable, which every query's failure goes through.

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A free name beside `path` for a copy of it kept aside at `now`: "<path>.unreadable-<UTC date
 * and time>", with "-2", "-3", … when that is taken.
 */
export async function keptAsideName(path: string, taken: (p: string) => Promise<boolean>, now = new Date()): Promise<string> {
  const stamp =
    `${now.getUTCFullYear()}${two(now.getUTCMonth() + 1)}${two(now.getUTCDate())}-` +
    `${two(now.getUTCHours())}${two(now.getUTCMinutes())}${two(now.getUTCSeconds())}`;
  const base = `${path}.unreadable-${stamp}`;
  for (let n = 1; ; n++) {
    const name = n === 1 ? base : `${base}-${n}`;
    if (!(await taken(name))) return name;
  }
}

/** The files SQLite may keep beside a database: its rollback journal and its write-ahead log. */
export const SIDE_FILES = ['-journal', '-wal'] as const;
