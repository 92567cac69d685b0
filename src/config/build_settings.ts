import { isNativePlatform, pageOrigin } from '@/platform/runtime';
import { readBuildSettings, type BuildEnv, type BuildSettings } from './read_build_settings';

export { readBuildSettings, type BuildSettings } from './read_build_settings';

let settings: BuildSettings | undefined;

/** The settings of this build, read once. */
export function buildSettings(): BuildSettings {
  settings ??= readBuildSettings(import.meta.env as BuildEnv, isNativePlatform(), pageOrigin());
  return settings;
}

/** Tests point the app at their fake services through this. */
export function overrideBuildSettings(patch: Partial<BuildSettings>): void {
  settings = { ...buildSettings(), ...patch };
}
