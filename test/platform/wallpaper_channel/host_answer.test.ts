/*
 * Checks, row by row, how the host's reply to a set request becomes a single answer. A missing
 * value flag counts as false, while savedCopy and denied take precedence over a false value and
 * give their own named answers.
 */
import { describe, expect, it } from 'vitest';
import { setAnswerOf, type SetReply } from '@/platform/wallpaper_channel/host_answer';
import type { SetWallpaperAnswer } from '@/platform/wallpaper_channel/types';

describe('setAnswerOf', () => {
  it.each<[string, SetReply, SetWallpaperAnswer]>([
    ['the wallpaper was set', { value: true }, true],
    ['the host could not set it', { value: false }, false],
    ['an answer without the flag', {}, false],
    ['a saved copy where no wallpaper can be set', { value: false, savedCopy: true }, 'savedCopy'],
    ['a copy the user has not allowed to save', { value: false, denied: true }, 'noPermission'],
  ])('%s', (_name, reply, answer) => {
    expect(setAnswerOf(reply)).toBe(answer);
  });
});
