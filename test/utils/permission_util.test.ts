import { describe, expect, it } from 'vitest';
import type { PermissionAnswer } from '@/platform/permissions/types';
import { PermissionUtil } from '@/utils/permission_util';
import { nodePlatform } from '../support/node_platform';

describe('PermissionUtil.requestPermissionsResult', () => {
  it.each<[string, PermissionAnswer, PermissionAnswer, boolean, number]>([
    ['already granted: no prompt', 'granted', 'denied', true, 0],
    ['not asked yet, then granted', 'prompt', 'granted', true, 1],
    ['not asked yet, then refused', 'prompt', 'denied', false, 1],
    ['refused before and again', 'denied', 'denied', false, 1],
  ])('%s', async (_name, status, afterPrompt, answer, prompts) => {
    const { permissions } = nodePlatform();
    permissions.status = status;
    permissions.afterPrompt = afterPrompt;
    expect(await PermissionUtil.requestPermissionsResult()).toBe(answer);
    expect(permissions.prompts).toBe(prompts);
  });
});
