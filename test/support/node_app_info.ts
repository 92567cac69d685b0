import type { AppInfoApi } from '@/platform/app_info/types';

/** App-information stand-in: answers the values set here; an Error set instead is thrown. */
export function stubAppInfo() {
  const state: { id: string | Error; version: string | Error } = { id: 'zel.test', version: '9.8.7' };
  const answer = async (v: string | Error) => {
    if (v instanceof Error) throw v;
    return v;
  };
  return Object.assign(state, {
    appId: () => answer(state.id),
    versionName: () => answer(state.version),
  }) satisfies AppInfoApi;
}
