import type { KeyboardEvent } from 'react';

/** Element props of a non-button element that stands as a button: focusable, named, pressed by tap, Enter or Space. */
export interface PressableProps {
  role: 'button';
  tabIndex: 0;
  'aria-label'?: string;
  onClick?: () => void;
  onKeyDown: (e: KeyboardEvent) => void;
}

/**
 * Makes an element a button for keyboards and screen readers. Keys count only on the element
 * itself, so Enter on a control inside it (a retry view) does not press it too.
 */
export function pressable(onPress: (() => void) | undefined, label: string): PressableProps {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label || undefined,
    onClick: onPress,
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      onPress?.();
    },
  };
}

/** The accessible name of a picture control: the action, then the resolution when known. */
export function pictureLabel(action: string, resolution: string | null | undefined): string {
  return [action, resolution ?? ''].filter((s) => s !== '').join(', ');
}
