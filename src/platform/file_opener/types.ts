/** The system's way of opening a file with the app the user picks for its kind. */
export interface FileOpenerApi {
  /** Opens the file at `path` as `mimeType` (may be a family such as "image/*"). */
  open(path: string, mimeType: string): Promise<void>;
}
