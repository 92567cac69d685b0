import { colorPalette, gameController, musicalNotes, rainy, tv } from 'ionicons/icons';
import { buildSettings, type BuildSettings } from '@/config/build_settings';
import { R } from '@/config/r';

/** One web tool of the extension page. */
export interface ExtensionEntry {
  /** The translated label; read when the page is built. */
  readonly label: () => string;
  /** An ionicons icon (SVG data URL). */
  readonly icon: string;
  /** The tool's whole address: its build-setting host with the fixed path and query. */
  readonly address: string;
  /** Initial zoom in percent that the tool asks for; absent: the web view's default. */
  readonly initialZoom?: number;
}

/** `host` (with or without a trailing slash) followed by `pathAndQuery`. */
function joinAddress(host: string, pathAndQuery: string): string {
  return host.replace(/\/+$/, '') + pathAndQuery;
}

/** The five web tools in grid order. */
export function extensionEntries(settings: BuildSettings = buildSettings()): readonly ExtensionEntry[] {
  const tools = settings.webTools;
  return [
    { label: () => R.strSearchAnime, icon: tv, address: joinAddress(tools.searchAnime, '/'), initialZoom: 30 },
    { label: () => R.strMusic, icon: musicalNotes, address: joinAddress(tools.music, '/mikutap/?fullScreen=true') },
    { label: () => R.strFC, icon: gameController, address: joinAddress(tools.fc, '/') },
    { label: () => R.strColorful, icon: colorPalette, address: joinAddress(tools.colorful, '/WebGL-Fluid-Simulation/') },
    { label: () => R.strRainyMood, icon: rainy, address: joinAddress(tools.rainy, '/') },
  ];
}
