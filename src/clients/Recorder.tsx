// The recording panel of the web camera: the live preview (or a microphone for audio), the
// elapsed time and the buttons "Démarrer", "Arrêter" and "Annuler".
import { effect } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import { platform } from '../storage';
import type { RecorderSession } from '../platform/camera';
import { claimBackKey, screenOnView } from '../screen';
import { Icon } from '../ui';

const pad = (n: number): string => String(n).padStart(2, '0');

function Elapsed({ session }: { session: RecorderSession }) {
  const [now, setNow] = useState(() => Date.now());
  const startedAt = session.startedAt.value;
  useEffect(() => {
    if (startedAt === null) return;
    let cancel = () => undefined as void;
    const tick = () => {
      setNow(Date.now());
      cancel = platform().timers.after(500, tick);
    };
    tick();
    return () => cancel();
  }, [startedAt]);
  const seconds = startedAt === null ? 0 : Math.max(0, Math.floor((now - startedAt) / 1000));
  return (
    <span class="recorder-time" aria-live="off">
      {pad(Math.floor(seconds / 60))}:{pad(seconds % 60)}
    </span>
  );
}

function Panel({ session }: { session: RecorderSession }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) video.current.srcObject = session.stream;
  }, [session]);
  const state = session.state.value;
  const title = session.kind === 'video' ? 'Enregistrement vidéo' : 'Enregistrement audio';
  return (
    <div class="recorder" role="dialog" aria-modal="true" aria-label={title}>
      <div class="recorder-panel">
        <p class="recorder-title">
          {state === 'recording' && <span class="recorder-dot" aria-hidden="true" />}
          {title}
          <Elapsed session={session} />
        </p>
        {session.kind === 'video' ? (
          <video ref={video} class="recorder-preview" autoPlay muted playsInline />
        ) : (
          <div class={state === 'recording' ? 'recorder-mic live' : 'recorder-mic'}>
            <Icon name="mic" size={48} />
          </div>
        )}
        <div class="recorder-buttons">
          <button type="button" class="btn2" onClick={() => session.cancel()}>
            Annuler
          </button>
          {state === 'ready' ? (
            <button type="button" class="btn recorder-start" onClick={() => session.start()}>
              Démarrer
            </button>
          ) : (
            <button type="button" class="btn recorder-stop" disabled={state === 'saving'} onClick={() => session.stop()}>
              Arrêter
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

export function Recorder() {
  const camera = platform().camera;
  useEffect(() => camera.attachRecorderView(), [camera]);
  const session = camera.recorder.value;
  // The back key closes the panel alone: the form under it keeps everything typed. Leaving the
  // screen any other way ends the recording without a clip.
  useEffect(() => {
    if (!session) return;
    const release = claimBackKey(() => session.cancel());
    const openedOn = screenOnView.peek().screen;
    const stopWatching = effect(() => {
      if (screenOnView.value.screen !== openedOn) session.cancel();
    });
    return () => {
      release();
      stopWatching();
    };
  }, [session]);
  return session ? <Panel session={session} /> : null;
}
