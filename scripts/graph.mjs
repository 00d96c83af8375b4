// Draws the import graph of src/ into graph/ (git-ignored): folders.dot, one box per folder of
// src/ and per top-level file, and modules.dot, every module; with Graphviz's `dot` on PATH, the
// SVG of each too. The rules of `npm run lint` colour what breaks them.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, 'graph');
mkdirSync(out, { recursive: true });

function cruise(extra) {
  const bin = join(root, 'node_modules', '.bin', 'depcruise');
  return execFileSync(bin, ['src', '--config', '.dependency-cruiser.mjs', '--output-type', 'dot', ...extra], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
}

const drawings = { folders: cruise(['--collapse', '^src/[^/]+/']), modules: cruise([]) };
const hasDot = spawnSync('dot', ['-V']).status === 0;
for (const [name, text] of Object.entries(drawings)) {
  writeFileSync(join(out, `${name}.dot`), text);
  if (hasDot) writeFileSync(join(out, `${name}.svg`), execFileSync('dot', ['-T', 'svg'], { input: text, maxBuffer: 64 * 1024 * 1024 }));
}
console.log(`graph/: ${Object.keys(drawings).map((n) => `${n}.dot${hasDot ? `, ${n}.svg` : ''}`).join(', ')}${hasDot ? '' : ' (no `dot` on PATH: install Graphviz for the SVGs)'}`);
