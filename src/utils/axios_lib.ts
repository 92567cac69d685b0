// The HTTP library, loaded by the first request that needs it rather than at start: the
// app's first page comes through the page's first script (see early_answers.ts).
export type AxiosLib = typeof import('axios');

let loading: Promise<AxiosLib> | undefined;

/** The library; a load that failed (its code could not be fetched) is tried again by the next call. */
export function loadAxios(): Promise<AxiosLib> {
  loading ??= import('axios').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The library when it can be had, for telling a failure's kind; none when its code cannot be fetched. */
export function axiosIfLoadable(): Promise<AxiosLib | undefined> {
  return loadAxios().catch(() => undefined);
}
