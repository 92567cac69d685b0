import { useEffect, useState } from 'react';
import { platform } from '@/platform/index';
import { DatabaseInUseError } from '@/platform/sqlite/types';
import { databaseOpenBegun } from '@/utils/database_start';
import { DbHelper } from '@/utils/db_util';

/**
 * A plain notice when the favorites database could not be opened because another tab of
 * the app holds it (browsers let only one tab use it at a time). Nothing otherwise, and
 * nothing until the start-up has begun the open and while it is still under way.
 */
export function DatabaseInUseNotice() {
  const [inUse, setInUse] = useState(false);
  useEffect(() => {
    let live = true;
    void databaseOpenBegun()
      .then(() => DbHelper.getInstance().opened())
      .then(() => {
        if (live) setInUse(platform().sqlite.inUseElsewhere?.() ?? false);
      });
    return () => {
      live = false;
    };
  }, []);
  if (!inUse) return null;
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
