// The three layers over the screens: the message dialog, the preview dialog and the loader.
// Each opens and closes on its own timings and can be open while the others are.
import { signal, type Signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { platform } from '../storage';
/** hidden → backdrop (fading in) → box (slid down) → ready (close button shown), and back. */
export type LayerPhase = 'hidden' | 'backdrop' | 'box' | 'ready' | 'closing-button' | 'closing-box' | 'closing-backdrop';

export interface Layer {
  phase: Signal<LayerPhase>;
  /** Whether this opening shows a close button once ready. */
  closable: Signal<boolean>;
  content: Signal<ComponentChild>;
}

function createLayer(): Layer & { cancel: (() => void)[] } {
  return { phase: signal<LayerPhase>('hidden'), closable: signal(true), content: signal<ComponentChild>(null), cancel: [] };
}

export const messageLayer = createLayer();
export const previewLayer = createLayer();
export const loaderLayer = createLayer();
/** The loader message on view: one of the ids of LOADER_MESSAGES, or null for the spinner alone. */
export const loaderMessage = signal<LoaderMessageId | null>(null);

export const LOADER_MESSAGES = {
  lgps: ['Récupération des coordonnées GPS', 'Maximum 30s'],
  charge2: ['Chargement des contacts'],
  trat2: ['Traitement des contacts'],
  trat: ['Creation du fichier excel en cours'],
  sovdlocal: ['Creation de Sauvegarde local en cours'],
} as const;
export type LoaderMessageId = keyof typeof LOADER_MESSAGES;

function schedule(layer: ReturnType<typeof createLayer>, steps: [number, () => void][]): void {
  for (const cancel of layer.cancel) cancel();
  layer.cancel = steps.map(([ms, fn]) => platform().timers.after(ms, fn));
}

function openLayer(layer: ReturnType<typeof createLayer>, content: ComponentChild, closable: boolean): void {
  layer.content.value = content;
  layer.closable.value = closable;
  layer.phase.value = 'backdrop';
  schedule(layer, [
    [600, () => (layer.phase.value = 'box')],
    [1100, () => (layer.phase.value = 'ready')],
  ]);
}

function closeLayer(layer: ReturnType<typeof createLayer>, clearContent: boolean): void {
  if (layer.phase.value === 'hidden') return;
  layer.phase.value = 'closing-button';
  const steps: [number, () => void][] = [
    [200, () => (layer.phase.value = 'closing-box')],
    [700, () => (layer.phase.value = 'closing-backdrop')],
    [1100, () => (layer.phase.value = 'hidden')],
  ];
  if (clearContent) steps.push([1200, () => (layer.content.value = null)]);
  schedule(layer, steps);
}

export function isOpen(layer: Layer): boolean {
  const p = layer.phase.value;
  return p !== 'hidden';
}

/** The close button is on view only once the box is ready, and only when the opening allows it. */
export function closeButtonShowing(layer: Layer): boolean {
  return layer.phase.value === 'ready' && layer.closable.value;
}

/** A page in the message dialog; noClose keeps the close button hidden. */
export function showMessageDialog(page: ComponentChild, noClose = false): void {
  openLayer(messageLayer, page, !noClose);
}

/** Closes the message dialog. */
export function closeMessageDialog(): void {
  closeLayer(messageLayer, true);
}

/** A page in the preview dialog. */
export function showPreviewDialog(page: ComponentChild): void {
  openLayer(previewLayer, page, true);
}

export function closePreviewDialog(): void {
  closeLayer(previewLayer, true);
}

/** The loader with its spinner and at most one message. */
let pendingLoaderClose: (() => void) | null = null;

export function showLoader(message: LoaderMessageId | null = null): void {
  pendingLoaderClose?.();
  pendingLoaderClose = null;
  loaderMessage.value = message;
  openLayer(loaderLayer, null, false);
}

/** Closes the loader 1000 ms after the call. */
export function closeLoader(): void {
  pendingLoaderClose?.();
  pendingLoaderClose = platform().timers.after(1000, () => {
    pendingLoaderClose = null;
    closeLayer(loaderLayer, false);
  });
}
