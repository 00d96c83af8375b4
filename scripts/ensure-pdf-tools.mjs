// The document journeys read the printed and shared PDFs with pdftotext and pdfinfo (poppler).
// As root on Debian they are installed; anywhere else the run stops and says how to get them.
import { ensureDebianPackages, onPath } from './debian-package.mjs';

const HINT = 'pdftotext and pdfinfo not found: install them with `sudo apt-get install poppler-utils`.';
const found = () => (onPath('pdfinfo') ? onPath('pdftotext') : null);
console.log(`PDF tools: ${ensureDebianPackages(['poppler-utils'], found, HINT)}`);
