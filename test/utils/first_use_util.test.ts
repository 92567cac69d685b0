/*
 * Tests a one-way flag in the preference store that tells whether the viewer hint was shown:
 * absent means unseen, and marking it stores true.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform/index';
import { markViewerHintSeen, VIEWER_HINT_SEEN_KEY, viewerHintSeen } from '@/utils/first_use_util';

describe('the viewer hint preference', () => {
  it('is unseen on a fresh install, seen for good once marked, and kept in the preference store', async () => {
    expect(await viewerHintSeen()).toBe(false);
    await markViewerHintSeen();
    expect(await viewerHintSeen()).toBe(true);
    expect(platform().kv.get(VIEWER_HINT_SEEN_KEY)).toBe(true);
  });

  it('takes any other saved value as unseen', async () => {
    await platform().kv.load();
    // A truthy string is not enough; the stored value must be the boolean true.
    await platform().kv.set(VIEWER_HINT_SEEN_KEY, 'yes');
    expect(await viewerHintSeen()).toBe(false);
  });
});
