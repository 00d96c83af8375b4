// What other screens show in the message dialog: pictures, video, sound, help and hints.
import { useState } from 'preact/hooks';
import type { ComponentChild } from 'preact';
import { alert2 } from './dialogs';
import { HELP_TEXTS } from './helpTexts';
import { Icon } from '../ui';

function PictureViewer({ src }: { src: string }) {
  const [full, setFull] = useState(false);
  return (
    <div class="viewer">
      <div class="viewer-tools">
        {full ? (
          <button type="button" class="icon-btn" aria-label="Taille ajustée" onClick={() => setFull(false)}>
            <Icon name="zoomOut" />
          </button>
        ) : (
          <button type="button" class="icon-btn" aria-label="Taille réelle" onClick={() => setFull(true)}>
            <Icon name="zoomIn" />
          </button>
        )}
      </div>
      <div class={full ? 'viewer-picture full' : 'viewer-picture'}>
        <img src={src} alt="" />
      </div>
    </div>
  );
}

/** alert3: a picture fitted to the dialog, with a zoom toggle. */
export function alert3(src: string): void {
  alert2(<PictureViewer src={src} />);
}

/** alert4: a video player. */
export function alert4(src: string): void {
  alert2(<video class="viewer-video" src={src} controls playsInline />);
}

/** alert5: a sound player. */
export function alert5(src: string): void {
  alert2(<audio class="viewer-audio" src={src} controls />);
}

/** info1: the description text of a section. */
export function info1(text: ComponentChild): void {
  alert2(<div class="info-text">{text}</div>);
}

/** Renders a help text: line breaks kept, **words** in bold. */
export function RichText({ text }: { text: string }) {
  return (
    <div class="info-text">
      {text.split(/(\*\*[^*]+\*\*)/).map((part, i) =>
        part.startsWith('**') && part.endsWith('**') ? <b key={i}>{part.slice(2, -2)}</b> : part,
      )}
    </div>
  );
}

/** info2: the help text of a key; a key without text gives an empty dialog. */
export function info2(key: string): void {
  const text = HELP_TEXTS[key] ?? '';
  alert2(text ? <RichText text={text} /> : null);
}

/** info3: the hint text of a field, with its line breaks. */
export function info3(hint: string): void {
  alert2(<div class="info-text">{hint}</div>);
}
