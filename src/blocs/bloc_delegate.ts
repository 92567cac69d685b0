import { log } from '@/utils/log_util';
import type { Bloc, BlocObserver } from './bloc';

/** The global controller observer: hands events and errors to the log routine. */
export class SimpleBlocObserver implements BlocObserver {
  onEvent(_bloc: Bloc<unknown, unknown>, event: unknown): void {
    log(event);
  }

  onError(_bloc: Bloc<unknown, unknown>, error: unknown, stack: string | undefined): void {
    log(error);
    log(stack);
  }
}
