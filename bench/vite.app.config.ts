// The app as the bench loads it: the app's own build settings, into dist-bench/app/, without the
// service worker (an installing worker would fetch the whole build behind every measured start).
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type PluginOption } from 'vite';
import appConfig from '../vite.config.ts';

export function withoutPwa(plugins: PluginOption[] | undefined): PluginOption[] {
  return (plugins ?? []).flat(Infinity as 1).filter((p) => !(p && typeof p === 'object' && 'name' in p && String(p.name).startsWith('vite-plugin-pwa')));
}

export default mergeConfig(
  { ...appConfig, plugins: withoutPwa(appConfig.plugins) },
  defineConfig({
    build: { outDir: fileURLToPath(new URL('../dist-bench/app', import.meta.url)), emptyOutDir: true },
  }),
);
