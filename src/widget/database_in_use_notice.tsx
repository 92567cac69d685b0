import { platform } from '@/platform/index';
import { DatabaseInUseError } from '@/platform/sqlite/types';

/**
 * A plain notice when the favorites database could not be opened because another tab of
 * the app holds it (browsers let only one tab use it at a time). Nothing otherwise.
 */
export function DatabaseInUseNotice() {
  if (!platform().sqlite.inUseElsewhere?.()) return null;
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        insetInline: 0,
        top: 0,
        zIndex: 100000,
        padding: '12px 16px',
        background: '#b00020',
        color: '#fff',
        font: '14px/1.4 sans-serif',
      }}
    >
      {new DatabaseInUseError().message}
    </div>
  );
}
