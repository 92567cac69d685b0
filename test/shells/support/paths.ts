import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** The project's root folder. */
export const ROOT = path.resolve(import.meta.dirname, '../../..');

export const ANDROID_APP = path.join(ROOT, 'android/app');
export const ANDROID_MAIN = path.join(ANDROID_APP, 'src/main');
export const ANDROID_JAVA = path.join(ANDROID_MAIN, 'java');
export const IOS_APP = path.join(ROOT, 'ios/App/App');
export const PBXPROJ = path.join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj');

export const read = (file: string) => readFileSync(file, 'utf8');

/** Every file under `dir` (recursively) whose name ends with `ending`, as absolute paths, sorted. */
export function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(ending))
    .map((e) => path.join(e.parentPath, e.name))
    .sort();
}

/** A path relative to the project's root, for messages. */
export const shown = (file: string) => path.relative(ROOT, file);
