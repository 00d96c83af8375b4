// Pictures of barcodes and QR codes drawn by Debian's `zint` and `qrencode`, turned into .y4m
// videos that Chromium's fake camera plays (--use-file-for-fake-video-capture). The videos are
// written by this code (a y4m file is a header and raw YUV frames), so no video tool is needed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const BARCODE_TOOLS_HINT =
  'The camera journeys need `zint` and `qrencode` on PATH: `sudo apt-get install zint qrencode`.';

export function missingBarcodeTools(env = process.env) {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  return ['zint', 'qrencode'].filter((tool) => !dirs.some((d) => existsSync(join(d, tool))));
}

function tool(command, args) {
  const r = spawnSync(command, args, { encoding: 'utf8' });
  if (r.error) throw new Error(`${command}: ${r.error.message}\n${BARCODE_TOOLS_HINT}`);
  if (r.status !== 0) throw new Error(`${command} ${args.join(' ')} failed: ${r.stderr}`);
  return r.stdout;
}

/** zint symbology numbers of the product barcodes. */
const ZINT = { ean: 13, upca: 34, upce: 37, code128: 20 };

/** The modules of a linear barcode, left to right, true for a bar (zint's --dump is hex per row). */
function linearModules(kind, data) {
  const dump = tool('zint', ['-b', String(ZINT[kind]), '-d', data, '--dump']).trim().split('\n')[0];
  const bits = [];
  // Each hex digit is four modules; the last group may be a single digit.
  for (const digit of dump.replace(/\s+/g, '')) {
    const n = parseInt(digit, 16);
    for (let b = 3; b >= 0; b--) bits.push(((n >> b) & 1) === 1);
  }
  while (bits.length && !bits[bits.length - 1]) bits.pop();
  return bits;
}

/** The modules of a QR code, row by row (qrencode's ASCII output draws a module as two characters). */
function qrModules(text) {
  const lines = tool('qrencode', ['-t', 'ASCII', '-m', '0', '-l', 'M', text]).split('\n').filter((l) => l.length > 0);
  return lines.map((line) => {
    const row = [];
    for (let i = 0; i < line.length; i += 2) row.push(line[i] === '#');
    return row;
  });
}

const W = 640;
const H = 480;
const BLACK = 16;
const WHITE = 235;

/** One grey frame (640 x 480 luma) with the code drawn in the middle; null draws an empty frame. */
function drawFrame(code) {
  const luma = new Uint8Array(W * H).fill(WHITE);
  if (!code) return luma;
  const { rows, width } = code;
  // Quiet zone of ten modules on each side for barcodes, four for QR codes.
  const quiet = code.qr ? 4 : 10;
  const scale = Math.max(1, Math.floor(Math.min((W - 40) / (width + 2 * quiet), code.qr ? (H - 40) / (rows.length + 2 * quiet) : Infinity)));
  const drawnW = width * scale;
  const drawnH = code.qr ? rows.length * scale : Math.round(H * 0.45);
  const x0 = Math.floor((W - drawnW) / 2);
  const y0 = Math.floor((H - drawnH) / 2);
  for (let y = 0; y < drawnH; y++) {
    const row = code.qr ? rows[Math.floor(y / scale)] : rows[0];
    for (let x = 0; x < drawnW; x++) if (row[Math.floor(x / scale)]) luma[(y0 + y) * W + x0 + x] = BLACK;
  }
  return luma;
}

/** A y4m video of the frames (each a luma plane), in 4:2:0 with neutral colour, at fps. */
function y4m(frames, fps) {
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const parts = [header];
  for (const luma of frames) parts.push(Buffer.from('FRAME\n'), Buffer.from(luma), chroma);
  return Buffer.concat(parts);
}

/**
 * Writes (once) a video in dir that shows the code: kind "ean", "upca", "upce" or "code128" with
 * its data, or "qr" with its text, or "blank" for a camera that sees no code. Returns its path.
 */
export function cameraVideo(dir, name, kind, data = '') {
  const path = join(dir, `${name}.y4m`);
  if (existsSync(path)) return path;
  mkdirSync(dir, { recursive: true });
  let code = null;
  if (kind === 'qr') {
    const rows = qrModules(data);
    code = { qr: true, rows, width: rows[0].length };
  } else if (kind !== 'blank') {
    const row = linearModules(kind, data);
    code = { qr: false, rows: [row], width: row.length };
  }
  const frame = drawFrame(code);
  // Parallel workers may make the same video: each writes its own file and renames it in place.
  const tmp = `${path}.${process.pid}.tmp`;
  writeFileSync(tmp, y4m([frame, frame, frame, frame, frame], 5));
  renameSync(tmp, path);
  return path;
}
