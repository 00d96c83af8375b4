// The catalogue tab's way into "Importer des articles": the picker opens within the tap, and the
// import's screen and operations are fetched only once a file was picked.
import { platform } from '../storage';

export function pickArticleFile(): void {
  void platform()
    .spreadsheet.pick()
    .then(async (file) => {
      if (file) await (await import('./articleImport')).openArticleFile(file, file.name);
    });
}
