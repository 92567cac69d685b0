// Entry of the app: installs the platform, runs the start-up sequence, attaches the root view.
import { createRoot } from 'react-dom/client';
import { deviceLocale, MyApp, type PreparedStart } from '@/app';
import { createSharedBlocs } from '@/blocs/shared_blocs';
import { SettingsInitEvent } from '@/blocs/settings/settings_event';
import { TranslationsDelegate } from '@/config/i18n';
import { firstRenderReady } from '@/first_render';
import { appWorker } from '@/platform/app_worker';
import { stackOf } from '@/platform/error_stack';
import { firstScreenAnswered } from '@/platform/first_page/first_screen';
import { selectPlatform } from '@/platform/select';
import { appStartUpSteps, startUp } from '@/start_up';
import { handleFrameworkError, handleZoneError } from '@/utils/crash_report';
import { afterFirstScreen } from '@/utils/first_screen_handover';
import { log } from '@/utils/log_util';
import { CrashBoundary } from '@/widget/crash_boundary';
import { DatabaseInUseNotice } from '@/widget/database_in_use_notice';
import { EmptyView } from '@/widget/empty_view';

function render(delegate: TranslationsDelegate, isLightTheme: boolean, prepared: PreparedStart): void {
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
      <MyApp delegate={delegate} isLightTheme={isLightTheme} prepared={prepared} />
    </CrashBoundary>,
  );
}

/**
 * Asks for what the first screen shows (the translations, the settings and so the first page)
 * and draws the root view once that is at hand (see first_render), built once with it.
 */
function attachRoot(isLightTheme: boolean): void {
  const delegate = new TranslationsDelegate();
  const blocs = createSharedBlocs();
  blocs.settings.add(new SettingsInitEvent(true));
  const prepared: PreparedStart = { blocs };
  // A failed read is reported; the root view then shows the loading picture and reads again.
  const translations = delegate.load(deviceLocale()).then(
    (t) => void (prepared.translations = t),
    (e: unknown) => handleZoneError(e, stackOf(e)),
  );
  firstRenderReady(blocs, translations, firstScreenAnswered())
    .then(() => render(delegate, isLightTheme, prepared))
    .catch((e: unknown) => handleZoneError(e, stackOf(e)));
}

async function main(): Promise<void> {
  await selectPlatform();
  // Registered once the first screen's pictures are in, so that fetching its library does not
  // hold them back; the app runs without the worker, only not offline.
  void afterFirstScreen()
    .then(() => appWorker().register())
    .catch(log);
  await startUp(appStartUpSteps(attachRoot));
}

main().catch((e: unknown) => handleZoneError(e, stackOf(e)));
