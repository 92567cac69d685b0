// The whole app, built as it ships, with the picture cache's cap set by ?capKib= (the one build
// setting changed), so that a test can scroll past the cap in a few pages.
import { overrideBuildSettings } from '@/config/build_settings';

export default async function mount(): Promise<void> {
  const capKib = Number(new URLSearchParams(location.search).get('capKib'));
  if (capKib > 0) overrideBuildSettings({ pictureCacheMaxBytes: capKib * 1024 });
  await import('@/main');
}
