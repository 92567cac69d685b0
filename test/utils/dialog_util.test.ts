import { describe, expect, it } from 'vitest';
import { DialogUtil } from '@/utils/dialog_util';

describe('DialogUtil progress dialog', () => {
  it('stays up until every show has been matched by a hide, each show resolving with its own hide', async () => {
    const changes: boolean[] = [];
    const off = DialogUtil.subscribeProgress(() => changes.push(DialogUtil.isProgressShown()));
    const closed: string[] = [];
    const outer = DialogUtil.showProgress().then(() => closed.push('outer'));
    const inner = DialogUtil.showProgress().then(() => closed.push('inner'));
    DialogUtil.hideProgress();
    await inner;
    expect(DialogUtil.isProgressShown()).toBe(true);
    DialogUtil.hideProgress();
    await outer;
    off();
    expect(closed).toEqual(['inner', 'outer']);
    expect(changes).toEqual([true, false]);
  });

  it('does nothing on a hide without a dialog up', () => {
    expect(() => DialogUtil.hideProgress()).not.toThrow();
    expect(DialogUtil.isProgressShown()).toBe(false);
  });

  it('shows a message under the dialog on top only, which goes with that dialog', async () => {
    DialogUtil.setProgressMessage('before any dialog');
    expect(DialogUtil.progressMessage()).toBeNull();
    const changes: Array<string | null> = [];
    const off = DialogUtil.subscribeProgress(() => changes.push(DialogUtil.progressMessage()));
    const outer = DialogUtil.showProgress();
    DialogUtil.setProgressMessage('outer 1 of 2');
    const inner = DialogUtil.showProgress();
    expect(DialogUtil.progressMessage()).toBeNull();
    DialogUtil.setProgressMessage('inner');
    DialogUtil.setProgressMessage('inner');
    DialogUtil.hideProgress();
    await inner;
    expect(DialogUtil.progressMessage()).toBe('outer 1 of 2');
    DialogUtil.hideProgress();
    await outer;
    off();
    expect(DialogUtil.progressMessage()).toBeNull();
    expect(changes).toEqual([null, 'outer 1 of 2', null, 'inner', 'outer 1 of 2', null]);
  });
});
