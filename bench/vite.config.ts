// Builds the bench pages into dist-bench/ with the app's own build settings, so that the database
// worker they start is the app's worker, built the same way: index.html runs the subjects,
// bare.html opens the database file and nothing else. The preview server also keeps the
// generated shop databases (see shop.ts) in a cache folder that outlives the bench's profile.
import { createReadStream, createWriteStream, existsSync, mkdirSync, renameSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import appConfig from '../vite.config.ts';
import { withoutPwa } from './vite.app.config.ts';

export const CACHE_DIR = fileURLToPath(new URL('../node_modules/.cache/pelmora-bench', import.meta.url));
const DATA_PATH = /^\/bench-data\/([a-z0-9-]+\.db)$/;

/** GET /bench-data/<name>.db streams a cached database; PUT stores one. Nothing else is served from there. */
function benchData(): Plugin {
  return {
    name: 'pelmora-bench-data',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = DATA_PATH.exec(req.url ?? '')?.[1];
        if (!name) return next();
        const file = join(CACHE_DIR, name);
        if (req.method === 'GET') {
          if (!existsSync(file)) {
            res.statusCode = 404;
            res.end();
            return;
          }
          res.setHeader('Content-Type', 'application/octet-stream');
          res.setHeader('Content-Length', String(statSync(file).size));
          createReadStream(file).pipe(res);
          return;
        }
        if (req.method === 'PUT') {
          mkdirSync(CACHE_DIR, { recursive: true });
          const partial = `${file}.part`;
          const out = createWriteStream(partial);
          req.pipe(out);
          out.on('finish', () => {
            renameSync(partial, file);
            res.statusCode = 201;
            res.end();
          });
          out.on('error', (e) => {
            res.statusCode = 500;
            res.end(String(e));
          });
          return;
        }
        res.statusCode = 405;
        res.end();
      });
    },
  };
}

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

export default mergeConfig(
  { ...appConfig, plugins: [...withoutPwa(appConfig.plugins), benchData()] },
  defineConfig({
    root: here('.'),
    publicDir: false,
    build: {
      outDir: here('../dist-bench'),
      emptyOutDir: true,
      rollupOptions: { input: { index: here('index.html'), bare: here('bare.html'), blank: here('blank.html') } },
    },
    preview: { port: 4174, strictPort: false },
  }),
);
