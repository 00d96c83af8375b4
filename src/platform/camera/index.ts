/** A file the device handed over: a picked or captured picture, video or audio clip. */
export interface SourceFile {
  name: string;
  blob: Blob;
}

export interface PictureOptions {
  /** Picture quality, 10 to 100 (the setting qt). */
  quality: number;
}

import type { ReadonlySignal, Signal } from '@preact/signals';

export type RecordingKind = 'video' | 'audio';

/** An open recording panel: the live stream, and the three buttons' actions. */
export interface RecorderSession {
  kind: RecordingKind;
  stream: MediaStream;
  /** ready: the preview runs; recording: MediaRecorder is writing; saving: the clip is being closed. */
  state: Signal<'ready' | 'recording' | 'saving'>;
  /** When the recording started, in ms since the epoch; null before "Démarrer". */
  startedAt: Signal<number | null>;
  start(): void;
  stop(): void;
  cancel(): void;
}

/** Camera, photo library and media capture. Each resolves to [] when the user cancels. */
export interface Camera {
  /** The recording panel on view, or null; a view in src/ui draws it. */
  readonly recorder: ReadonlySignal<RecorderSession | null>;
  /** A mounted recording panel view registers itself; without one, clips come from a file input. */
  attachRecorderView(): () => void;
  /** Pictures from the photo library, several allowed when multiple is true. */
  pickPictures(options: PictureOptions & { multiple: boolean }): Promise<SourceFile[]>;
  /** One new picture from the camera. */
  takePicture(options: PictureOptions): Promise<SourceFile[]>;
  recordVideo(): Promise<SourceFile[]>;
  recordAudio(): Promise<SourceFile[]>;
}
