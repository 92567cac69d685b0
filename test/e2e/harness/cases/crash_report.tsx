// The app's error handling on a real page: uncaught errors and view errors go to a recording
// crash client (window.crashReports); a counter shows that the page keeps working.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { onUncaughtErrors } from '@/platform/uncaught_errors';
import { handleFrameworkError, handleZoneError, type CrashClient } from '@/utils/crash_report';
import { CrashBoundary } from '@/widget/crash_boundary';

declare global {
  interface Window {
    crashReports: string[];
  }
}

function Broken(): never {
  throw new Error('view failed to build');
}

function Page() {
  const [count, setCount] = useState(0);
  const [broken, setBroken] = useState(false);
  return (
    <>
      <button onClick={() => setCount(count + 1)}>count {count}</button>
      <button onClick={() => setTimeout(() => { throw new Error('thrown in a timer'); })}>throw later</button>
      <button onClick={() => void Promise.reject(new Error('rejected promise'))}>reject</button>
      <button onClick={() => setBroken(true)}>break view</button>
      <CrashBoundary
        fallback={(retry) => (
          <button
            onClick={() => {
              setBroken(false);
              retry();
            }}
          >
            view replaced
          </button>
        )}
        onError={(d) => handleFrameworkError(d, false, client)}
      >
        {broken ? <Broken /> : <p>view fine</p>}
      </CrashBoundary>
    </>
  );
}

const client: CrashClient = {
  send: (error) => window.crashReports.push(error instanceof Error ? error.message : String(error)),
};

export default function mount(root: HTMLElement): void {
  window.crashReports = [];
  onUncaughtErrors((error, stack) => handleZoneError(error, stack, client));
  createRoot(root, { onCaughtError: () => {} }).render(<Page />);
}
