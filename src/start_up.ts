import { Bloc } from '@/blocs/bloc';
import { SimpleBlocObserver } from '@/blocs/bloc_delegate';
import { stackOf } from '@/platform/error_stack';
import { platform } from '@/platform/index';
import { onUncaughtErrors } from '@/platform/uncaught_errors';
import { handleZoneError } from '@/utils/crash_report';
import { databaseOpenBegins } from '@/utils/database_start';
import { DbHelper } from '@/utils/db_util';
import { afterFirstScreen, firstScreenPicturesIn } from '@/utils/first_screen_handover';
import { initMode } from '@/utils/sp_util';
import { openDatabaseWithRoom, startPictureCacheUpkeep } from '@/utils/storage_space';

/** The steps of the start-up sequence, injectable so that their order can be checked. */
export interface StartUpSteps {
  installObserver(): void;
  /**
   * Resolves when the database is to be opened: once the first screen's pictures are in, so
   * that the database engine's download does not compete with them.
   */
  databaseWanted(): Promise<void>;
  /**
   * Starts opening the local database; nothing waits for it (the first screen needs no
   * database; a query made before waits for the open, or begins it itself).
   */
  openDatabase(): Promise<unknown>;
  /** Asks for portrait orientation; nobody waits for the answer. */
  lockPortrait(): Promise<void>;
  readLightTheme(): Promise<boolean>;
  /** From here on, errors that escape everything go to the crash-report handler. */
  enterGuardedZone(): void;
  /** Builds the application root with the light-theme flag and attaches it. */
  attachRoot(isLightTheme: boolean): void;
  /** Where a failed step of the sequence itself is reported. */
  reportError(error: unknown): void;
}

/**
 * The start-up sequence. The database open runs in the background, begun once the database
 * is wanted; the other steps follow one another, each when the one before it has completed.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  steps.installObserver();
  steps
    .databaseWanted()
    .then(() => steps.openDatabase())
    .catch((e: unknown) => steps.reportError(e));
  steps.lockPortrait().catch(() => {
    // a host that cannot lock the orientation simply keeps following the device
  });
  let light = false;
  try {
    light = await steps.readLightTheme();
  } catch (e) {
    // An unreadable preference store must not keep the app from starting: dark theme.
    steps.reportError(e);
  }
  steps.enterGuardedZone();
  steps.attachRoot(light);
}

/**
 * The app's own steps; `attachRoot` mounts the root view, `firstScreenIn` resolves once the
 * first screen's pictures are in.
 */
export function appStartUpSteps(
  attachRoot: (isLightTheme: boolean) => void,
  firstScreenIn: () => Promise<void> = firstScreenPicturesIn,
): StartUpSteps {
  return {
    installObserver: () => {
      Bloc.observer = new SimpleBlocObserver();
    },
    // A screen that shows no first page (or a first page that never settles) holds the database back only so long.
    databaseWanted: () => afterFirstScreen(firstScreenIn),
    // Room is kept for the database before the picture cache (see storage_space). A query made
    // before may have begun the open already: the first attempt follows it; the retry after
    // room was made opens again.
    openDatabase: () => {
      databaseOpenBegins();
      let attempts = 0;
      return openDatabaseWithRoom(() => (attempts++ === 0 ? DbHelper.getInstance().opened() : DbHelper.getInstance().initDataBase()));
    },
    lockPortrait: () => platform().orientation.lockPortrait(),
    // Read as the settings controller reads it; that controller reports and mends a value it
    // cannot use, moments later.
    readLightTheme: async () => (await initMode()).settings.isLightTheme,
    enterGuardedZone: () => {
      onUncaughtErrors(handleZoneError);
    },
    attachRoot: (light) => {
      attachRoot(light);
      // Off the first page's path: the walk of the picture cache comes a while later.
      startPictureCacheUpkeep();
    },
    reportError: (e) => handleZoneError(e, stackOf(e)),
  };
}
