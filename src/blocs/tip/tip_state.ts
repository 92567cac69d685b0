/** One-shot notice instructions for the screen that shows notices; never read back. */
abstract class TipStateBase {
  /**
   * Type-only, with no field at run time; being private, it stops look-alike objects from outside
   * this family type-checking as states.
   */
  declare private readonly brand: never;
}

/**
 * The default start of `TipBloc`; no event yields it.
 */
export class InitialTipState extends TipStateBase {}

export class ShowProgressState extends TipStateBase {}

export class HideProgressState extends TipStateBase {}

export class ProgressMessageState extends TipStateBase {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Has the same shape as `ProgressMessageState`, so the type checker accepts either for the other;
 * tell them apart with `instanceof`.
 */
export class ToastState extends TipStateBase {
  constructor(readonly message: string) {
    super();
  }
}

export type TipState = InitialTipState | ShowProgressState | HideProgressState | ProgressMessageState | ToastState;
