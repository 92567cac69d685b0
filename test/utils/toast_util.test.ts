import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_DURATION_MS, ToastUtil } from '@/utils/toast_util';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.advanceTimersByTime(TOAST_DURATION_MS);
  vi.useRealTimers();
});

describe('ToastUtil.show', () => {
  it('shows the message for 2 seconds, then nothing', () => {
    ToastUtil.show('Saved');
    expect(ToastUtil.current()?.message).toBe('Saved');
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(ToastUtil.current()?.message).toBe('Saved');
    vi.advanceTimersByTime(1);
    expect(ToastUtil.current()).toBeNull();
  });

  it('replaces a toast still on screen, and the new one gets its full 2 seconds', () => {
    const seen: Array<string | undefined> = [];
    const off = ToastUtil.subscribe(() => seen.push(ToastUtil.current()?.message));
    ToastUtil.show('No more');
    const first = ToastUtil.current();
    vi.advanceTimersByTime(1500);
    ToastUtil.show('No more');
    expect(ToastUtil.current()?.id).not.toBe(first?.id);
    vi.advanceTimersByTime(1000); // past the first toast's end
    expect(ToastUtil.current()?.message).toBe('No more');
    vi.advanceTimersByTime(1000);
    expect(ToastUtil.current()).toBeNull();
    off();
    expect(seen).toEqual(['No more', 'No more', undefined]);
  });
});
