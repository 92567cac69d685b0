/** The app database's file name, inside the platform's databases folder. */
export const DB_FILE = 'zel.db';

/** Where the app database lives, given the platform's databases folder. */
export function databaseFilePath(databasesDirectory: string): string {
  return databasesDirectory.endsWith('/') ? databasesDirectory + DB_FILE : `${databasesDirectory}/${DB_FILE}`;
}
