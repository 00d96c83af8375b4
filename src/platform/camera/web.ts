// The browser hands over files through a file input: on a phone, capture opens the camera or
// the recorder directly; elsewhere the user picks a file. Where the device has a camera or a
// microphone, clips are recorded in the app instead (getUserMedia + MediaRecorder), through a
// recording panel that a view renders from `recorderSession` (ui/Recorder.tsx).
import { signal } from '@preact/signals';
import type { Camera, PictureOptions, RecorderSession, RecordingKind, SourceFile } from './index';
import { chooseFiles } from '../chooseFiles';

/** Re-encodes a picture at the chosen quality, with its orientation corrected. */
async function encodePicture(file: File, quality: number): Promise<SourceFile> {
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    // JPEG has no transparency: what a PNG leaves transparent (a logo's background) would come
    // out black, so it is laid on white first, the colour of the paper it is printed on.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, bitmap.width, bitmap.height);
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: Math.min(100, Math.max(10, quality)) / 100 });
    const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
    return { name, blob };
  } catch {
    // A format the browser cannot draw is kept as it came.
    return { name: file.name, blob: file };
  }
}

async function pictures(files: File[], options: PictureOptions): Promise<SourceFile[]> {
  return Promise.all(files.filter((f) => f.type.startsWith('image/') || f.type === '').map((f) => encodePicture(f, options.quality)));
}

// --- Recording in the app ---

const recorderSession = signal<RecorderSession | null>(null);

let recorderViews = 0;

function attachRecorderView(): () => void {
  recorderViews++;
  return () => {
    recorderViews--;
  };
}

async function hasDevice(kind: MediaDeviceKind): Promise<boolean> {
  if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia || !navigator.mediaDevices.enumerateDevices) return false;
  try {
    return (await navigator.mediaDevices.enumerateDevices()).some((d) => d.kind === kind);
  } catch {
    return false;
  }
}

const MIME_TYPES: Record<RecordingKind, string[]> = {
  video: ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'],
  audio: ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4'],
};

function pickMimeType(kind: RecordingKind): string | undefined {
  return MIME_TYPES[kind].find((type) => MediaRecorder.isTypeSupported(type));
}

function extension(kind: RecordingKind, type: string): string {
  if (type.includes('mp4')) return kind === 'video' ? '.mp4' : '.m4a';
  if (type.includes('ogg')) return '.ogg';
  return '.webm';
}

/**
 * MediaRecorder writes a WebM clip without its duration, so players show no length and cannot
 * seek; the length measured while recording is written into the file's header.
 */
async function withDuration(clip: Blob, ms: number): Promise<Blob> {
  if (!clip.type.includes('webm') || !(ms > 0)) return clip;
  try {
    // Fetched with the first clip: no first screen records one.
    const { default: fixWebmDuration } = await import('fix-webm-duration');
    return await fixWebmDuration(clip, ms, { logger: false });
  } catch {
    // The fixer could not be fetched or read the clip: the clip plays as it is, only its length
    // is unknown to the player, and the recording still ends.
    return clip;
  }
}

const pad = (n: number): string => String(n).padStart(2, '0');

function clipName(kind: RecordingKind, type: string): string {
  const d = new Date();
  const stamp = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}-${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
  return `${kind}-${stamp}${extension(kind, type)}`;
}

async function openStream(kind: RecordingKind): Promise<MediaStream | null> {
  const media = navigator.mediaDevices;
  try {
    if (kind === 'audio') return await media.getUserMedia({ audio: true });
    const withSound = await hasDevice('audioinput');
    try {
      return await media.getUserMedia({ video: { facingMode: 'environment' }, audio: withSound });
    } catch (e) {
      // A refused or missing microphone still leaves a silent video.
      if (!withSound) throw e;
      return await media.getUserMedia({ video: { facingMode: 'environment' } });
    }
  } catch {
    return null;
  }
}

/** One clip recorded through the panel; null when the device cannot give a stream. */
async function recordInApp(kind: RecordingKind): Promise<SourceFile[] | null> {
  const stream = await openStream(kind);
  if (!stream) return null;
  recorderSession.peek()?.cancel();
  return new Promise((resolve) => {
    const mimeType = pickMimeType(kind);
    const chunks: Blob[] = [];
    let recorder: MediaRecorder | null = null;
    let done = false;
    const finish = (files: SourceFile[]) => {
      if (done) return;
      done = true;
      for (const track of stream.getTracks()) track.stop();
      if (recorderSession.peek() === session) recorderSession.value = null;
      resolve(files);
    };
    const session: RecorderSession = {
      kind,
      stream,
      state: signal('ready'),
      startedAt: signal(null),
      start() {
        if (recorder || done) return;
        try {
          recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
        } catch {
          finish([]);
          return;
        }
        const active = recorder;
        active.ondataavailable = (e) => {
          if (e.data.size > 0) chunks.push(e.data);
        };
        active.onstop = () => {
          const type = active.mimeType || mimeType || `${kind}/webm`;
          const recorded = new Blob(chunks, { type: type.split(';')[0] });
          const length = Date.now() - (session.startedAt.peek() ?? Date.now());
          void withDuration(recorded, length).then((blob) => finish(blob.size > 0 ? [{ name: clipName(kind, type), blob }] : []));
        };
        active.start(250);
        session.startedAt.value = Date.now();
        session.state.value = 'recording';
      },
      stop() {
        if (!recorder) {
          finish([]);
          return;
        }
        session.state.value = 'saving';
        if (recorder.state !== 'inactive') recorder.stop();
      },
      cancel() {
        if (recorder && recorder.state !== 'inactive') {
          recorder.onstop = null;
          recorder.stop();
        }
        finish([]);
      },
    };
    recorderSession.value = session;
  });
}

async function recordClip(kind: RecordingKind, accept: string, capture: string): Promise<SourceFile[]> {
  if (recorderViews > 0 && (await hasDevice(kind === 'video' ? 'videoinput' : 'audioinput'))) {
    const clip = await recordInApp(kind);
    if (clip) return clip;
  }
  return (await chooseFiles(accept, false, capture)).slice(0, 1).map((f) => ({ name: f.name, blob: f }));
}

export const webCamera: Camera = {
  recorder: recorderSession,
  attachRecorderView,
  async pickPictures(options) {
    return pictures(await chooseFiles('image/*', options.multiple), options);
  },
  async takePicture(options) {
    return pictures((await chooseFiles('image/*', false, 'environment')).slice(0, 1), options);
  },
  recordVideo: () => recordClip('video', 'video/*', 'environment'),
  recordAudio: () => recordClip('audio', 'audio/*', 'user'),
};
