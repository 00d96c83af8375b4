// Installs the Debian packages that the tests need, as root on Debian; anywhere else it stops
// and says how to get them. Shared by the checks for Chromium, the barcode tools and the test tools.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function run(command, args) {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} exited with ${result.status}`);
}

/** The path of an executable of that name on PATH, or null. */
export function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // Not in this folder.
    }
  }
  return null;
}

/** apt-get installs the packages, or the run stops with the hint. */
export function installDebianPackages(packages, hint) {
  if (process.getuid?.() !== 0 || !existsSync('/etc/debian_version')) {
    console.error(hint);
    process.exit(1);
  }
  console.log(`Missing: installing Debian's ${packages.join(', ')}.`);
  try {
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', ...packages]);
  } catch (e) {
    console.error(`Installing ${packages.join(', ')} failed: ${e instanceof Error ? e.message : String(e)}`);
    console.error(hint);
    process.exit(1);
  }
}

/**
 * Makes `found()` answer a path by installing `packages` when it answers null; exits with the
 * hint when that cannot be done. Returns the path.
 */
export function ensureDebianPackages(packages, found, hint) {
  let path = found();
  if (path) return path;
  installDebianPackages(packages, hint);
  path = found();
  if (!path) {
    console.error(`apt-get installed ${packages.join(', ')}, but it is still not on PATH.`);
    console.error(hint);
    process.exit(1);
  }
  return path;
}
