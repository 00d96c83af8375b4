// The decoder's time for one 640 x 480 camera frame with an EAN-13 in view (the bench browser's
// fake camera films one), beside the time to take the frame from the video, its baseline.
import { decoderFor } from '../../src/platform/scanner';
import { defineSubject } from '../subject';

const FRAMES = 15;

async function cameraFrames(): Promise<{ grab: () => ImageData; stop: () => void }> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480 }, audio: false });
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = stream;
  await video.play();
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  return {
    grab() {
      ctx.drawImage(video, 0, 0, 640, 480);
      return ctx.getImageData(0, 0, 640, 480);
    },
    stop: () => stream.getTracks().forEach((t) => t.stop()),
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default defineSubject({
  title: 'decoding one 640 x 480 camera frame with an EAN-13 (median of 15 frames)',
  runs: 7,
  async run() {
    const decoder = await decoderFor('product');
    const camera = await cameraFrames();
    try {
      // The first decode also instantiates the wasm module: not part of a frame's cost.
      if ((await decoder.decode(camera.grab())) !== '3017620422003') throw new Error('the filmed EAN-13 was not read');
      const times: number[] = [];
      for (let i = 0; i < FRAMES; i++) {
        const frame = camera.grab();
        const start = performance.now();
        const text = await decoder.decode(frame);
        times.push(performance.now() - start);
        if (text !== '3017620422003') throw new Error(`frame ${i} read as ${text}`);
      }
      return median(times);
    } finally {
      camera.stop();
    }
  },
});
