/*
 * Checks how a retry changes a thumbnail's URL: attempt 0 leaves it as it is, and later attempts
 * add zelretry with their number, after an existing query and before a fragment.
 */
import { describe, expect, it } from 'vitest';
import { attemptUrl } from '@/screens/home/use_grid_thumbnail';

describe('attemptUrl', () => {
  it.each<[string, number, string]>([
    ['https://th.example/orig/ab/abc.jpg', 0, 'https://th.example/orig/ab/abc.jpg'],
    ['https://th.example/orig/ab/abc.jpg', 1, 'https://th.example/orig/ab/abc.jpg?zelretry=1'],
    ['https://i.example/pic?id=7&s=2', 2, 'https://i.example/pic?id=7&s=2&zelretry=2'],
    ['https://i.example/pic.jpg#x', 3, 'https://i.example/pic.jpg?zelretry=3#x'],
  ])('%s, try %i: %s', (url, attempt, expected) => {
    expect(attemptUrl(url, attempt)).toBe(expected);
  });
});
