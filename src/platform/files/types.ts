/** Directories and files. Paths are absolute, '/'-separated texts. */
export interface FileStat {
  type: 'file' | 'directory';
  size: number;
}

/** One file found by a walk. */
export interface FileEntry {
  path: string;
  size: number;
  /** Last change, in ms since 1970. */
  modified: number;
}

export interface FilesApi {
  /** Where disposable files may live (the image cache sits under it). */
  temporaryDirectory(): Promise<string>;
  /** Where the app keeps files that must survive (not visible to the user). */
  supportDirectory(): Promise<string>;
  /** Where the SQLite database files live. */
  databasesDirectory(): Promise<string>;
  /** The device's shared external storage (installer packages go under it). */
  externalStorageDirectory(): Promise<string>;
  /** null when nothing exists at the path. */
  stat(path: string): Promise<FileStat | null>;
  exists(path: string): Promise<boolean>;
  /** Length in bytes of a file; fails when it is not a file. */
  length(path: string): Promise<number>;
  /** Full paths of the direct entries of a directory, in listing order. Fails when it is missing. */
  list(dir: string): Promise<string[]>;
  /**
   * Every file below the directory at any depth, with its length and last change, gathered
   * in one pass over the directory (no look-up from the root per file). Empty when the
   * directory is missing.
   */
  walk(dir: string): Promise<FileEntry[]>;
  read(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file; its parent directory must exist. */
  write(path: string, data: Uint8Array): Promise<void>;
  /** Creates the directory and any missing parents; nothing happens when it exists. */
  mkdir(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Removes a file, or a directory with everything in it. Nothing happens when it is missing. */
  remove(path: string): Promise<void>;
}
