// Entry of the app: installs the platform, runs the start-up sequence, attaches the root view.
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app';
import { TranslationsDelegate } from '@/config/i18n';
import { appWorker } from '@/platform/app_worker';
import { stackOf } from '@/platform/error_stack';
import { selectPlatform } from '@/platform/select';
import { appStartUpSteps, startUp } from '@/start_up';
import { handleFrameworkError, handleZoneError } from '@/utils/crash_report';
import { log } from '@/utils/log_util';
import { CrashBoundary } from '@/widget/crash_boundary';
import { DatabaseInUseNotice } from '@/widget/database_in_use_notice';
import { EmptyView } from '@/widget/empty_view';

function attachRoot(isLightTheme: boolean): void {
  const root = createRoot(document.getElementById('root') as HTMLElement, {
    // The boundary below reports and dumps caught view errors itself.
    onCaughtError: () => {},
    onUncaughtError: (error, info) =>
      handleFrameworkError({ exception: error, stack: stackOf(error), context: info.componentStack }),
  });
  root.render(
    // A view that fails to build leaves a tappable "X﹏X" that builds the app again, never a blank page.
    <CrashBoundary fallback={(retry) => <EmptyView fontSize={30} onTap={retry} />}>
      <DatabaseInUseNotice />
      <MyApp delegate={new TranslationsDelegate()} isLightTheme={isLightTheme} />
    </CrashBoundary>,
  );
}

async function main(): Promise<void> {
  await selectPlatform();
  // Registers once the page has loaded; the app runs without the worker, only not offline.
  appWorker().register().catch(log);
  await startUp(appStartUpSteps(attachRoot));
}

main().catch((e: unknown) => handleZoneError(e, stackOf(e)));
