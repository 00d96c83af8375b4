// The command-line tools the tests check their output with, as an inspector or an accountant
// would: pdfinfo, pdftotext, pdfdetach and pdffonts read the printed and shared PDFs and the
// e-invoices' attachment and fonts; xmllint checks the Factur-X XML and the journal archive's
// XML against their schemas; sha256sum and openssl verify the journal archives; sqlite3 edits a
// backup's database behind the app's back. As root on Debian the missing ones are installed;
// anywhere else the run stops and says how to get them.
import { ensureDebianPackages, onPath } from './debian-package.mjs';

const TOOLS = {
  pdfinfo: 'poppler-utils',
  pdftotext: 'poppler-utils',
  pdfdetach: 'poppler-utils',
  pdffonts: 'poppler-utils',
  xmllint: 'libxml2-utils',
  sha256sum: 'coreutils',
  openssl: 'openssl',
  sqlite3: 'sqlite3',
};
const packages = [...new Set(Object.values(TOOLS))];
const HINT = `${Object.keys(TOOLS).join(', ')}: some are missing; install them with \`sudo apt-get install ${packages.join(' ')}\`.`;
const found = () => (Object.keys(TOOLS).every((tool) => onPath(tool)) ? onPath('pdfinfo') : null);
console.log(`Test tools: ${ensureDebianPackages(packages, found, HINT)}`);
