// Draws and encodes one test picture off the server's event loop (large JPEGs take a second).
import { parentPort, workerData } from 'node:worker_threads';
import jpeg from 'jpeg-js';

const { width, height, variant, quality } = workerData;
const hues = [[230, 90, 90], [90, 170, 230], [120, 210, 120], [230, 190, 80], [180, 110, 220], [80, 200, 200]];
const [r0, g0, b0] = hues[variant % hues.length];
const data = Buffer.alloc(width * height * 4);
for (let y = 0; y < height; y++) {
  const shade = 0.45 + (0.55 * y) / height;
  for (let x = 0; x < width; x++) {
    const i = (y * width + x) * 4;
    const stripe = ((x + y) >> 5) & 1 ? 1 : 0.82;
    const grain = ((x * 7 + y * 13) ^ (x * y)) & 15;
    data[i] = Math.min(255, r0 * shade * stripe + grain);
    data[i + 1] = Math.min(255, g0 * shade * stripe + grain);
    data[i + 2] = Math.min(255, b0 * shade * stripe + grain);
    data[i + 3] = 255;
  }
}
const encoded = jpeg.encode({ data, width, height }, quality);
parentPort.postMessage(new Uint8Array(encoded.data));
