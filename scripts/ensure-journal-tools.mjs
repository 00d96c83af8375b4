// The sales journal's tests check its archives with the standard tools an inspector would use
// (sha256sum, openssl, xmllint) and edit a backup's database with the sqlite3 tool. As root on
// Debian the missing ones are installed; anywhere else the run stops and says how to get them.
import { ensureDebianPackages, onPath } from './debian-package.mjs';

const TOOLS = { sha256sum: 'coreutils', openssl: 'openssl', xmllint: 'libxml2-utils', sqlite3: 'sqlite3' };
const packages = [...new Set(Object.values(TOOLS))];
const HINT = `sha256sum, openssl, xmllint or sqlite3 not found: install them with \`sudo apt-get install ${packages.join(' ')}\`.`;
const found = () => (Object.keys(TOOLS).every((tool) => onPath(tool)) ? onPath('xmllint') : null);
console.log(`Journal tools: ${ensureDebianPackages(packages, found, HINT)}`);
