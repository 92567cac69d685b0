import { describe, expect, it } from 'vitest';
import { createEmitter } from '@/utils/emitter';

describe('createEmitter', () => {
  it('tells the listeners subscribed when the change happens, in order, each function once', () => {
    const e = createEmitter<number>();
    const got: string[] = [];
    const a = (n: number) => got.push(`a${n}`);
    const stopLate = () => stopB();
    e.subscribe(a);
    e.subscribe(a);
    e.subscribe(stopLate); // takes b away while the listeners are told: b still hears this change
    const stopB = e.subscribe((n) => {
      got.push(`b${n}`);
      e.subscribe((m) => got.push(`c${m}`)); // joins from the next change on
    });
    e.emit(1);
    e.emit(2);
    expect(got).toEqual(['a1', 'b1', 'a2', 'c2']);
    e.clear();
    e.emit(3);
    expect(got).toHaveLength(4);
  });

  it.each([
    ['without an error handler, a throwing listener stops the rest', false, ['first'], 0],
    ['with one, the error goes there and the rest still run', true, ['first', 'last'], 1],
  ])('%s', (_name, withHandler, heard, handled) => {
    const errors: unknown[] = [];
    const e = createEmitter(withHandler ? (error) => errors.push(error) : undefined);
    const got: string[] = [];
    e.subscribe(() => got.push('first'));
    e.subscribe(() => {
      throw new Error('listener failed');
    });
    e.subscribe(() => got.push('last'));
    if (withHandler) e.emit();
    else expect(() => e.emit()).toThrow('listener failed');
    expect(got).toEqual(heard);
    expect(errors).toHaveLength(handled);
  });
});
