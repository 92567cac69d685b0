const utf8 = new TextDecoder('utf-8', { fatal: true });
const gbk = new TextDecoder('gbk');

/**
 * The text of a service answer. Wallhaven answers in UTF-8 and Sogou in GBK, and neither
 * says so reliably, so bytes that are valid UTF-8 are read as UTF-8 and anything else as
 * GBK (plain ASCII reads the same either way).
 */
export function decodeAnswerText(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    return gbk.decode(bytes);
  }
}
