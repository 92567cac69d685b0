import type { BackActionApi } from '@/platform/back_action/types';

/** Back action stand-in: Node has no back button, so no back action ever comes and there is no app to leave. */
export const nodeBackAction = {
  listen: () => async () => {},
  setDepth: () => {},
  exit: async () => {},
} satisfies BackActionApi;
