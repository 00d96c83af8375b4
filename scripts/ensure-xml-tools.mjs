// The e-invoice tests check the factur-x.xml they make against the official Factur-X schemas
// with xmllint (Debian's libxml2-utils). As root on Debian it is installed when missing; anywhere
// else the run stops and says how to get it.
import { ensureDebianPackages, onPath } from './debian-package.mjs';

export const XMLLINT_HINT = 'xmllint not found: install it with `sudo apt-get install libxml2-utils`.';
console.log(`XML tools: ${ensureDebianPackages(['libxml2-utils'], () => onPath('xmllint'), XMLLINT_HINT)}`);
