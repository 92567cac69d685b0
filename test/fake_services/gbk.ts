/**
 * GBK encoder for the fake Sogou answers. There is no GBK encoder in the platform, so the
 * table is built once by decoding every two-byte sequence with the platform's decoder.
 */
let table: Map<number, number> | undefined;

function buildTable(): Map<number, number> {
  const decoder = new TextDecoder('gbk');
  const map = new Map<number, number>();
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue;
      const ch = decoder.decode(new Uint8Array([lead, trail]));
      if (ch.length !== 1 || ch === '\ufffd') continue;
      const code = ch.charCodeAt(0);
      if (!map.has(code)) map.set(code, (lead << 8) | trail);
    }
  }
  return map;
}

export function encodeGbk(text: string): Uint8Array {
  table ??= buildTable();
  const out = new Uint8Array(text.length * 2);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      out[n++] = code;
      continue;
    }
    const pair = table.get(code);
    if (pair === undefined) {
      // Like real encoders: a character GBK cannot hold becomes "?".
      out[n++] = 0x3f;
      if (code >= 0xd800 && code < 0xdc00) i++;
      continue;
    }
    out[n++] = pair >> 8;
    out[n++] = pair & 0xff;
  }
  return out.slice(0, n);
}
