import { useEffect, useState } from 'react';
import { formatCacheSize } from '@/blocs/settings/settings_bloc';
import type { SettingsInitState } from '@/blocs/settings/settings_state';
import { watchPictureCacheBytes } from '@/utils/picture_cache';

/**
 * The cache size to show: the text of the newest settings, until the cache's running total
 * changes after them (pictures cached or evicted while the app runs, the walk after
 * start-up); from then on the running total.
 */
export function useCacheSizeText(settings: SettingsInitState): string {
  const [live, setLive] = useState<{ after: SettingsInitState; text: string } | undefined>(undefined);
  useEffect(() => watchPictureCacheBytes((bytes) => setLive({ after: settings, text: formatCacheSize(bytes) })), [settings]);
  return live?.after === settings ? live.text : settings.cacheSize;
}
