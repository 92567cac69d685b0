import type { AssetsApi } from './types';

// Browser and phone alike: the web build's assets are served from the page's own origin
// (the native shell serves the same build from its local web server), so one fetch fits both.
export const browserAssets = {
  async readText(path: string): Promise<string> {
    const url = new URL(path, document.baseURI);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`Asset ${path} could not be read (HTTP ${res.status})`);
    return new TextDecoder('utf-8').decode(await res.arrayBuffer());
  },
} satisfies AssetsApi;
