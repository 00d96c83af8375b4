import { render } from 'preact';
import { App } from './app';
import { provide } from './context';
import { createWebPlatform } from './platform/web';
import { openWebDb } from './storage';
import { e2eHooks, installFailureHandlers, showStartFailure, startApp } from './shell';
import { installRipple, guardSelection, installFieldReveal, installFrenchValidity } from './ui';
import './styles/base.css';
import { wire } from './wiring';

async function boot() {
  provide({ store: window.localStorage, platform: createWebPlatform() });
  installFailureHandlers();
  wire();
  const root = document.getElementById('app');
  if (root) render(<App />, root);
  installRipple();
  guardSelection();
  installFrenchValidity();
  installFieldReveal();
  const e2e = new URLSearchParams(location.search).has('e2e');
  try {
    await startApp(async () => {
      const db = await openWebDb();
      // Browser journeys reach the database through this handle.
      if (e2e) Object.assign(window, { pelmoraDb: db, pelmora: e2eHooks });
      return db;
    });
  } catch (e) {
    showStartFailure(e);
  }
}

void boot();

// Offline start: the service worker serves the whole build once it has been installed.
if ('serviceWorker' in navigator && import.meta.env.PROD) {
  navigator.serviceWorker.register('./sw.js', { type: 'module', scope: './' }).catch(() => undefined);
}
