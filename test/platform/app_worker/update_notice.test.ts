import { describe, expect, it } from 'vitest';
import { oneShotNotice } from '@/platform/app_worker/update_notice';

type Step = 'post' | 'listen A' | 'listen B' | 'stop A';

describe('oneShotNotice', () => {
  it.each<[string, Step[], string[]]>([
    ['a listener present when the notice comes gets it', ['listen A', 'post'], ['A']],
    ['a notice that came first goes to the first listener', ['post', 'listen A'], ['A']],
    ['a second post gives nothing more', ['listen A', 'post', 'post'], ['A']],
    ['a listener coming after delivery gets nothing', ['listen A', 'post', 'listen B'], ['A']],
    ['a listener that stopped before the notice gets nothing; the next one does', ['listen A', 'stop A', 'post', 'listen B'], ['B']],
    ['a later listener replaces the earlier one', ['listen A', 'listen B', 'post'], ['B']],
    ['no post, no notice', ['listen A', 'listen B'], []],
  ])('%s', (_name, steps, expected) => {
    const notice = oneShotNotice();
    const got: string[] = [];
    const stops = new Map<string, () => void>();
    for (const step of steps) {
      if (step === 'post') notice.post();
      else if (step === 'stop A') stops.get('A')?.();
      else {
        const who = step.slice(-1);
        stops.set(who, notice.listen(() => got.push(who)));
      }
    }
    expect(got).toEqual(expected);
  });
});
