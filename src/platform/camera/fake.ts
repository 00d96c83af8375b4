import { signal } from '@preact/signals';
import type { Camera, SourceFile } from './index';

export interface FakeCamera extends Camera {
  /** What the next calls return, per kind; a rejected entry makes the call fail. */
  next: { pick: SourceFile[][]; take: SourceFile[][]; video: SourceFile[][]; audio: SourceFile[][] };
  failWith: string | null;
  qualities: number[];
}

export function createFakeCamera(): FakeCamera {
  const cam: FakeCamera = {
    next: { pick: [], take: [], video: [], audio: [] },
    failWith: null,
    qualities: [],
    recorder: signal(null),
    attachRecorderView: () => () => undefined,
    async pickPictures(o) {
      cam.qualities.push(o.quality);
      if (cam.failWith) throw new Error(cam.failWith);
      return cam.next.pick.shift() ?? [];
    },
    async takePicture(o) {
      cam.qualities.push(o.quality);
      if (cam.failWith) throw new Error(cam.failWith);
      return cam.next.take.shift() ?? [];
    },
    async recordVideo() {
      if (cam.failWith) throw new Error(cam.failWith);
      return cam.next.video.shift() ?? [];
    },
    async recordAudio() {
      if (cam.failWith) throw new Error(cam.failWith);
      return cam.next.audio.shift() ?? [];
    },
  };
  return cam;
}
