// The camera picture behind the interface while a scanner has the camera open.
import { useEffect, useRef } from 'preact/hooks';
import { platform } from '../storage';

export function CameraPreview() {
  const video = useRef<HTMLVideoElement>(null);
  const stream = platform().scanner.view.stream.value;
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    v.srcObject = stream;
    if (stream) void v.play().catch(() => undefined);
  }, [stream]);
  if (!stream) return null;
  return <video ref={video} class="camera-preview" muted playsInline autoPlay aria-hidden="true" />;
}
