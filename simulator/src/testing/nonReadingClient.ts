/**
 * Test and benchmark helper: a hostile WebSocket client in a process of its own.
 */
import { fork } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A client in a process of its own that opens a relay socket, then never reads again and sends
 * `frames` device-information frames as fast as its socket takes them. It ends when the relay
 * drops its connection or when all are sent.
 */
const SCRIPT = `
const net = require('node:net');
const crypto = require('node:crypto');
const [port, path, text, frames] = process.argv.slice(2);
const payload = Buffer.from(text);
function frame() {
  const mask = crypto.randomBytes(4);
  return Buffer.concat([Buffer.from([0x81, 0x80 | payload.length]), mask, payload.map((b, i) => b ^ mask[i % 4])]);
}
const one = frame();
const tcp = net.connect(Number(port), '127.0.0.1', () => {
  tcp.write('GET ' + path + ' HTTP/1.1\\r\\nHost: 127.0.0.1:' + port + '\\r\\nUpgrade: websocket\\r\\n' +
    'Connection: Upgrade\\r\\nSec-WebSocket-Key: ' + crypto.randomBytes(16).toString('base64') +
    '\\r\\nSec-WebSocket-Version: 13\\r\\n\\r\\n');
});
let sent = 0;
function flood() {
  while (sent < Number(frames)) {
    sent++;
    if (!tcp.write(one)) return void tcp.once('drain', flood);
  }
}
tcp.once('data', () => { tcp.pause(); flood(); });
const end = () => { process.send({ sent }); process.exit(0); };
tcp.on('error', end);
tcp.on('close', end);
setTimeout(end, 30000);
`;

/**
 * Starts the client against `base` (http://host:port) and `path`; resolves with the number of
 * frames it sent once it has ended. `dir` is a folder to write its script into.
 */
export function startNonReadingClient(
  dir: string,
  base: string,
  path: string,
  text: string,
  frames: number,
): Promise<{ sent: number }> {
  const script = join(dir, 'non-reading-client.js');
  writeFileSync(script, SCRIPT);
  const child = fork(script, [new URL(base).port, path, text, String(frames)], { stdio: 'ignore' });
  return new Promise((resolve) => child.once('message', resolve as (m: unknown) => void));
}
