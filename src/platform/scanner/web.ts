// The scanner in the browser: the rear camera through getUserMedia, frames read by the decoder
// one at a time (a new frame is taken only once the last one is decoded), the torch through the
// track's "torch" capability, and tracks stopped on release so that the camera light goes off.
import { signal } from '@preact/signals';
import { decoderFor } from './decoder';
import type { CameraPermission, CameraProblem, ScanFormats, ScanOutcome, Scanner } from './index';

/** Frames are decoded at most this wide: enough for a barcode across the viewfinder, and quick. */
const DECODE_WIDTH = 960;
/** Pause between two decodes, so that the page stays responsive on a slow phone. */
const FRAME_GAP_MS = 40;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

function problemOf(e: unknown): CameraProblem {
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'refused';
    case 'NotReadableError':
    case 'AbortError':
    case 'TrackStartError':
      return 'busy';
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'DevicesNotFoundError':
      return 'absent';
    default:
      return 'failed';
  }
}

function stopTracks(s: MediaStream): void {
  for (const track of s.getTracks()) track.stop();
}

export function createWebScanner(): Scanner {
  const stream = signal<MediaStream | null>(null);
  const torchAvailable = signal(false);
  const torchOn = signal(false);
  const problem = signal<CameraProblem | null>(null);

  let session = 0;
  let opening: Promise<MediaStream | null> | null = null;
  let video: HTMLVideoElement | null = null;
  let canvas: HTMLCanvasElement | null = null;
  let pending: { id: number; formats: ScanFormats; handler: (o: ScanOutcome) => void } | null = null;
  let scanSeq = 0;
  /** The decode under way, if any: a scan that replaces another waits for it, never two at once. */
  let decoding: Promise<unknown> = Promise.resolve();

  function finish(id: number, outcome: ScanOutcome): void {
    if (!pending || pending.id !== id) return;
    const { handler } = pending;
    pending = null;
    handler(outcome);
  }

  function closeCamera(): void {
    session++;
    opening = null;
    const s = stream.value;
    if (s) stopTracks(s);
    if (video) {
      video.pause();
      video.srcObject = null;
      video = null;
    }
    stream.value = null;
    torchAvailable.value = false;
    torchOn.value = false;
  }

  function openCamera(): Promise<MediaStream | null> {
    if (stream.value) return Promise.resolve(stream.value);
    if (opening) return opening;
    const mine = session;
    const attempt = (async (): Promise<MediaStream | null> => {
      if (!navigator.mediaDevices?.getUserMedia) {
        problem.value = 'unsupported';
        return null;
      }
      let s: MediaStream;
      try {
        s = await navigator.mediaDevices.getUserMedia({
          audio: false,
          video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
        });
      } catch (e) {
        if (mine === session) problem.value = problemOf(e);
        return null;
      }
      // Released while the browser was opening the camera: close it again at once.
      if (mine !== session) {
        stopTracks(s);
        return null;
      }
      const track = s.getVideoTracks()[0];
      const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
      track?.addEventListener('ended', () => {
        if (mine !== session) return;
        // The camera was taken away (another app, unplugged): say so and end the scan.
        closeCamera();
        problem.value = 'busy';
        if (pending) finish(pending.id, { error: 'busy' });
      });
      const v = document.createElement('video');
      v.muted = true;
      v.playsInline = true;
      v.srcObject = s;
      await v.play().catch(() => undefined);
      if (mine !== session) {
        stopTracks(s);
        return null;
      }
      video = v;
      problem.value = null;
      torchAvailable.value = capabilities.torch === true;
      stream.value = s;
      return s;
    })();
    opening = attempt;
    void attempt.finally(() => {
      if (opening === attempt) opening = null;
    });
    return attempt;
  }

  function grabFrame(): ImageData | null {
    const v = video;
    if (!v || v.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !v.videoWidth) return null;
    const scale = Math.min(1, DECODE_WIDTH / v.videoWidth);
    const w = Math.round(v.videoWidth * scale);
    const h = Math.round(v.videoHeight * scale);
    canvas ??= document.createElement('canvas');
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(v, 0, 0, w, h);
    return ctx.getImageData(0, 0, w, h);
  }

  const gap = () => new Promise<void>((resolve) => setTimeout(resolve, FRAME_GAP_MS));

  async function run(id: number, formats: ScanFormats): Promise<void> {
    const s = await openCamera();
    if (pending?.id !== id) return;
    if (!s) {
      finish(id, { error: problem.value ?? 'failed' });
      return;
    }
    let decoder;
    try {
      decoder = await decoderFor(formats);
    } catch {
      finish(id, { error: 'failed' });
      return;
    }
    while (pending?.id === id) {
      await decoding;
      if (pending?.id !== id) return;
      const frame = grabFrame();
      let text: string | null = null;
      if (frame) {
        const attempt = decoder.decode(frame).catch(() => null);
        decoding = attempt;
        text = await attempt;
      }
      if (text !== null) {
        finish(id, { text });
        return;
      }
      await gap();
    }
  }

  return {
    view: { stream, torchAvailable, torchOn, problem },
    async permission(): Promise<CameraPermission> {
      try {
        const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
        return status.state;
      } catch {
        // A browser that cannot tell: asking is the only way to know.
        return 'prompt';
      }
    },
    async requestPermission() {
      return (await openCamera()) !== null;
    },
    scan(formats, handler) {
      if (pending) finish(pending.id, { error: 'cancelled' });
      const id = ++scanSeq;
      pending = { id, formats, handler };
      void run(id, formats);
    },
    async setTorch(on) {
      const track = stream.value?.getVideoTracks()[0];
      if (!track || !torchAvailable.value) return;
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        torchOn.value = on;
      } catch {
        // The torch refused: the buttons keep showing its real state.
      }
    },
    release() {
      if (pending) finish(pending.id, { error: 'cancelled' });
      closeCamera();
      problem.value = null;
    },
  };
}
