import net from 'node:net';

export interface RawAnswer {
  /** The status on the answer's first line; 0 when none came. */
  status: number;
  /** All the server sent. */
  text: string;
  /** When the first byte of the answer came, in ms from the connection's start. */
  answeredAfterMs: number | undefined;
  /** When the connection closed, in ms from its start. */
  closedAfterMs: number;
}

/**
 * A connection that sends exactly what it is told to, as no HTTP client would (two Host
 * headers, an absolute-form target, a body that stops). Its answer comes when the server
 * closes the connection.
 */
export function rawConnection(port: number, host = '127.0.0.1') {
  const socket = net.connect(port, host);
  const started = Date.now();
  let text = '';
  let answeredAfterMs: number | undefined;
  socket.on('data', (chunk: Buffer) => {
    answeredAfterMs ??= Date.now() - started;
    text += chunk.toString('latin1');
  });
  const answer = new Promise<RawAnswer>((resolve) => {
    // A reset after the answer is a way of closing too.
    socket.on('error', () => {});
    socket.on('close', () => {
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      resolve({ status, text, answeredAfterMs, closedAfterMs: Date.now() - started });
    });
  });
  return {
    socket,
    answer,
    write: (data: string) => socket.write(data),
  };
}

/** Sends `request` (lines joined with CRLF, an empty line ending the head) and waits for the server to close. */
export function rawExchange(port: number, lines: string[], body = ''): Promise<RawAnswer> {
  const connection = rawConnection(port);
  connection.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
  return connection.answer;
}

/** The body of an answer (after its head). */
export function bodyOf(answer: RawAnswer): string {
  return answer.text.slice(answer.text.indexOf('\r\n\r\n') + 4);
}
