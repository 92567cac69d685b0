/** The system clipboard, read as plain text. */
export interface ClipboardApi {
  /**
   * The clipboard's plain text; "" when it holds no text (empty, or a picture). Fails when the
   * clipboard may not be read (the user refused the permission) or cannot be read at all.
   */
  readText(): Promise<string>;
}
