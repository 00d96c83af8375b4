import './startDatabase';
import { render } from 'preact';
import { App } from './app';
import { createWebPlatform } from './platform/web';
import { openSettingsStore, openWebDb, db, provide } from './storage';
import { e2eHooks, showBusyFile, showStartFailure, startApp } from './shell';
import { installFailureHandlers } from './screen';
import { installRipple, guardSelection, installFieldReveal, installFrenchValidity } from './ui';
import './styles/base.css';
import { wire } from './wiring';

// The hooks that browser journeys call exist in the test build alone (`vite build --mode e2e`).
const TEST_BUILD = import.meta.env.MODE === 'e2e';

async function boot() {
  provide({ platform: createWebPlatform() });
  installFailureHandlers();
  wire();
  const e2e = TEST_BUILD && new URLSearchParams(location.search).has('e2e');
  try {
    // The settings, with their durable copy put back first where localStorage lost changes.
    provide({ store: await openSettingsStore(window.localStorage) });
    const root = document.getElementById('app');
    if (root) render(<App />, root);
    installRipple();
    guardSelection();
    installFrenchValidity();
    installFieldReveal();
    await startApp(() => openWebDb({ onBusy: showBusyFile }));
    // Browser journeys reach the database through this handle, once its tables exist.
    if (e2e) Object.assign(window, { pelmoraDb: db(), pelmora: e2eHooks });
  } catch (e) {
    showStartFailure(e);
  }
}

void boot();
