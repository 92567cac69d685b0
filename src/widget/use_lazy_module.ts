import { useCallback, useEffect, useState } from 'react';
import { R } from '@/config/r';
import { log } from '@/utils/log_util';
import { ToastUtil } from '@/utils/toast_util';

/** A module fetched once, when first asked for; a failed fetch is made again by the next call. */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * The module of a view that a screen the app starts with shows only on demand: fetched once
 * `wanted` first holds, so that the first screen does not wait for it. A fetch that fails (no
 * network before the code was fetched) is logged, said in a toast and ends the demand through
 * `onFailed`; the next demand tries again.
 */
export function useLazyModule<M>(load: () => Promise<M>, wanted: boolean, onFailed: () => void): M | undefined {
  const [module, setModule] = useState<M>();
  useEffect(() => {
    if (!wanted || module) return undefined;
    let live = true;
    load().then(
      (m) => live && setModule(() => m),
      (error: unknown) => {
        log(error);
        if (!live) return;
        ToastUtil.show(R.strHttpError);
        onFailed();
      },
    );
    return () => {
      live = false;
    };
  }, [load, wanted, module, onFailed]);
  return module;
}

/** A view's module fetched on demand, and how its fetch stands. */
export interface LazyView<M> {
  module: M | undefined;
  /** The last fetch failed (logged and said in a toast); nothing is fetched until `retry`. */
  failed: boolean;
  retry: () => void;
}

/**
 * The module of a view that stands in for a screen's content in some states only: fetched once
 * `wanted` first holds. A fetch that fails is logged and said in a toast, and `failed` holds, for
 * the screen to show its failure view, until `retry` fetches it again.
 */
export function useLazyView<M>(load: () => Promise<M>, wanted: boolean): LazyView<M> {
  const [failed, setFailed] = useState(false);
  const onFailed = useCallback(() => setFailed(true), []);
  const retry = useCallback(() => setFailed(false), []);
  const module = useLazyModule(load, wanted && !failed, onFailed);
  return { module, failed, retry };
}
