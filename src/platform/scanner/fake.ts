import { signal } from '@preact/signals';
import type { CameraPermission, CameraProblem, ScanFormats, ScanOutcome, Scanner } from './index';

export interface FakeScanner extends Scanner {
  /** The permission the fake reports, and what a request turns it into. */
  permissionState: CameraPermission;
  grantOnRequest: boolean;
  /** The formats of every scan started, in order. */
  scans: ScanFormats[];
  pending(): boolean;
  /** Delivers a code to the pending scan; false when no scan was pending. */
  feed(text: string): boolean;
  fail(error: CameraProblem): boolean;
  releases: number;
  cameraOpen(): boolean;
}

export function createFakeScanner(): FakeScanner {
  const stream = signal<MediaStream | null>(null);
  const torchAvailable = signal(true);
  const torchOn = signal(false);
  const problem = signal<CameraProblem | null>(null);
  let handler: ((o: ScanOutcome) => void) | null = null;
  let open = false;

  function deliver(outcome: ScanOutcome): boolean {
    const h = handler;
    if (!h) return false;
    handler = null;
    h(outcome);
    return true;
  }

  const fake: FakeScanner = {
    view: { stream, torchAvailable, torchOn, problem },
    permissionState: 'granted',
    grantOnRequest: true,
    scans: [],
    releases: 0,
    async permission() {
      return fake.permissionState;
    },
    async requestPermission() {
      fake.permissionState = fake.grantOnRequest ? 'granted' : 'denied';
      if (!fake.grantOnRequest) problem.value = 'refused';
      return fake.grantOnRequest;
    },
    scan(formats, h) {
      deliver({ error: 'cancelled' });
      fake.scans.push(formats);
      open = true;
      handler = h;
    },
    async setTorch(on) {
      torchOn.value = on;
    },
    release() {
      fake.releases++;
      open = false;
      torchOn.value = false;
      problem.value = null;
      deliver({ error: 'cancelled' });
    },
    pending: () => handler !== null,
    feed: (text) => deliver({ text }),
    fail: (error) => deliver({ error }),
    cameraOpen: () => open,
  };
  return fake;
}
