/** One-shot notice instructions for the screen that shows notices; never read back. */
export abstract class TipState {}

export class InitialTipState extends TipState {}

export class ShowProgressState extends TipState {}

export class HideProgressState extends TipState {}

export class ToastState extends TipState {
  constructor(readonly message: string) {
    super();
  }
}
