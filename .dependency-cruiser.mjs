// The floors of src/ (src/CONTEXT.md, "Floors, top to bottom") as import rules: a module imports
// only its own floor's folder and the floors below, and no modules import each other in a loop.
// The list in src/CONTEXT.md is the rule: this file reads it, and refuses a folder of src/ that
// stands on no floor.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SRC = join(import.meta.dirname, 'src');
const TESTS = '\\.test\\.tsx?$|(^|/)testSetup\\.ts$';
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function readFloors() {
  const text = readFileSync(join(SRC, 'CONTEXT.md'), 'utf8');
  const section = text.split(/^## /m).find((part) => part.startsWith('Floors'));
  if (!section) throw new Error('src/CONTEXT.md has no "## Floors" section');
  const floors = [];
  for (const line of section.split('\n')) {
    const item = /^(\d+)\.\s+(.*)$/.exec(line);
    if (!item) continue;
    const names = [...item[2].split(' — ')[0].matchAll(/`([^`]+)`/g)].map((m) => m[1]);
    floors.push({ number: Number(item[1]), names });
  }
  return floors;
}

/** Each place of src/ on a floor: a folder ("orders/") or a top-level file ("app.tsx"). */
function placesOf(floors) {
  const places = [];
  for (const floor of floors) {
    for (const name of floor.names) {
      const folder = name.endsWith('/');
      places.push({ name, floor: floor.number, path: folder ? `^src/${escape(name)}` : `^src/${escape(name)}$` });
    }
  }
  return places;
}

function checkEveryPlaceListed(places) {
  const listed = new Set(places.map((p) => p.name));
  const twice = places.filter((p, i) => places.findIndex((q) => q.name === p.name) !== i).map((p) => `${p.name} (listed twice)`);
  const isCode = (name) => /\.tsx?$/.test(name) && !new RegExp(TESTS).test(name);
  const holdsCode = (dir) =>
    readdirSync(dir).some((name) => (statSync(join(dir, name)).isDirectory() ? holdsCode(join(dir, name)) : isCode(name)));
  const missing = [...twice];
  for (const name of readdirSync(SRC)) {
    const full = join(SRC, name);
    if (statSync(full).isDirectory()) {
      if (holdsCode(full) && !listed.has(`${name}/`)) missing.push(`${name}/`);
    } else if (isCode(name) && !listed.has(name)) missing.push(name);
  }
  for (const name of listed) {
    const full = join(SRC, name);
    let exists = true;
    try {
      statSync(full);
    } catch {
      exists = false;
    }
    if (!exists) missing.push(`${name} (listed in src/CONTEXT.md, not in src/)`);
  }
  if (missing.length) throw new Error(`src/CONTEXT.md "Floors": every folder and top-level file of src/ stands on exactly one floor; not so: ${missing.join(', ')}`);
}

const places = placesOf(readFloors());
checkEveryPlaceListed(places);

// A place may import itself and the places on lower floors (higher numbers) only.
const floorRules = places.map((place) => {
  const refused = places.filter((other) => other !== place && other.floor <= place.floor);
  return {
    name: `floor-${place.name.replace(/\/$/, '').replace(/\W/g, '-')}`,
    comment: `${place.name} stands on floor ${place.floor} of src/CONTEXT.md: it imports only from itself and the floors below it`,
    severity: 'error',
    from: { path: place.path, pathNot: TESTS },
    to: { path: refused.map((p) => p.path).join('|') || '^$' },
  };
});

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules that import each other in a loop (type-only and lazy imports count): one of them must let go',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { circular: true },
    },
    ...floorRules,
  ],
  options: {
    // Type-only imports count: a loop of types is still two modules that cannot be read apart.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: TESTS },
    includeOnly: '^src/',
    // `npm run graph`: the floors read from the top down.
    reporterOptions: { dot: { theme: { graph: { rankdir: 'TB' } } } },
  },
};
