/*
 * Checks that the wait grows with the run time between two limits: 15 against the reference 5
 * gives 3 × 250 = 750, while 200 stops at 4 × 250 = 1000.
 */
import { describe, expect, it } from 'vitest';
import { answerWaitMs } from '@/utils/answer_wait';

describe('answerWaitMs', () => {
  it.each([
    ['a fast device', 4, 250],
    ['a device as fast as the reference', 5, 250],
    ['a device three times slower', 15, 750],
    ['a much slower device, at most four times as long', 200, 1000],
    ['an unknown run time', Number.NaN, 250],
  ])('%s', (_name, runMs, expected) => {
    expect(answerWaitMs(runMs)).toBe(expected);
  });
});
