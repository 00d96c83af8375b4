// The document journeys read the printed and shared PDFs with pdftotext and pdfinfo, and the
// e-invoices' attachment and fonts with pdfdetach and pdffonts (all four from poppler-utils).
// As root on Debian they are installed; anywhere else the run stops and says how to get them.
import { ensureDebianPackages, onPath } from './debian-package.mjs';

const TOOLS = ['pdfinfo', 'pdftotext', 'pdfdetach', 'pdffonts'];
const HINT = `${TOOLS.join(', ')} not found: install them with \`sudo apt-get install poppler-utils\`.`;
const found = () => (TOOLS.every((tool) => onPath(tool)) ? onPath('pdfinfo') : null);
console.log(`PDF tools: ${ensureDebianPackages(['poppler-utils'], found, HINT)}`);
