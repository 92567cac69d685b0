/** Files the user downloads: where the app saved them is not always where the user finds them. */
export interface DownloadsApi {
  /**
   * Hands a file that was saved into the picture or package download folder to the user and
   * answers the text that tells the user where it is: its path on a phone, its name where the
   * file was handed over as a browser download.
   */
  publish(path: string): Promise<string>;
  /**
   * Hands several files saved into the picture download folder to the user at once and
   * answers the text that tells the user where they are: the folder on a phone, the name of
   * the one zip archive holding them all where they were handed over as a browser download.
   * `archiveName` names that archive.
   */
  publishAll(paths: readonly string[], archiveName: string): Promise<string>;
}
