// The one lint rule of our own: a folder of src/ is entered only through its index.ts.
// - src/<folder>/index.ts, and src/platform/<capability>/index.ts (a device contract), are the
//   ways in from another folder; inside a folder, any path is fine.
// - src/platform/web.ts (the browser implementation) is chosen by the top-level files and tools alone;
//   so is a capability's serviceWorker.ts, its part in the service worker (src/sw.ts).
// - src/platform/fake.ts and a folder's testing.ts are for tests and tools only.
import { existsSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

const SRC = resolve(import.meta.dirname, '..', 'src');
const isTestFile = (file) => /\.test\.tsx?$/.test(file) || /testSetup\.ts$/.test(file) || !file.startsWith(SRC + sep);

function parts(file) {
  const rel = relative(SRC, file);
  if (rel.startsWith('..')) return null;
  return rel.split(sep);
}

function allowed(fromFile, target) {
  const from = parts(fromFile);
  const to = parts(target);
  if (!to || to.length === 1) return true; // outside src, or a top-level file (ports, wiring, ...)
  const fromFolder = from && from.length > 1 ? from[0] : null;
  const toFolder = to[0];
  if (fromFolder === toFolder) return true;
  const inner = to.slice(1).join('/').replace(/\.tsx?$/, '');
  if (inner === 'index') return true;
  if (toFolder === 'platform') {
    if (/^[a-z]+\/index$/.test(inner)) return true;
    // The top-level files and the tools outside src/ (bench, journeys) choose the implementation.
    if (inner === 'web' || /^[a-z]+\/serviceWorker$/.test(inner)) return from === null || from.length === 1;
    if (inner === 'fake') return isTestFile(fromFile);
  }
  if (inner === 'testing') return isTestFile(fromFile);
  return false;
}

export const boundaries = {
  meta: {
    type: 'problem',
    messages: {
      deep: "'{{path}}' reaches inside src/{{folder}}: import it from its index.ts.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    function check(node) {
      const path = node.source?.value;
      if (typeof path !== 'string' || !path.startsWith('.')) return;
      if (/\.(css|svg|png|wav)$/.test(path) || path.includes('?')) return;
      let target = resolve(dirname(file), path);
      if (existsSync(target) && statSync(target).isDirectory()) target = resolve(target, 'index.ts');
      if (!allowed(file, target)) {
        const to = parts(target);
        context.report({ node: node.source, messageId: 'deep', data: { path, folder: to ? to[0] : '' } });
      }
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default { rules: { boundaries } };
