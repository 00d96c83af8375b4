// What other screens show in the message dialog: pictures, video, sound, help and hints.
import { useState } from 'preact/hooks';
import type { ComponentChild } from 'preact';
import { showMessageDialog } from './dialogs';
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

/** A picture fitted to the dialog, with a zoom toggle. */
export function showPictureViewer(src: string): void {
  showMessageDialog(<PictureViewer src={src} />);
}

/** A video player. */
export function showVideoPlayer(src: string): void {
  showMessageDialog(<video class="viewer-video" src={src} controls playsInline />);
}

/** A sound player. */
export function showSoundPlayer(src: string): void {
  showMessageDialog(<audio class="viewer-audio" src={src} controls />);
}

/** The description text of a section. */
export function showSectionDescription(text: ComponentChild): void {
  showMessageDialog(<div class="info-text">{text}</div>);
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

/** The help text of a key; a key without text gives an empty dialog. */
export function showHelpText(key: string): void {
  const text = HELP_TEXTS[key] ?? '';
  showMessageDialog(text ? <RichText text={text} /> : null);
}

/** The hint text of a field, with its line breaks. */
export function showFieldHint(hint: string): void {
  showMessageDialog(<div class="info-text">{hint}</div>);
}
