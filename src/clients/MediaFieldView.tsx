// A media field of the client forms: its items with their remove crosses, and its buttons.
import { useState } from 'preact/hooks';
import { platform } from '../storage';
import { showPictureViewer, showVideoPlayer, showSoundPlayer } from '../screen';
import { MediaImage, Icon, type IconName } from '../ui';
import type { MediaField, MediaKind } from './clientForm';
import { recordAudioClip, takePhoto, pickGalleryPictures, recordVideoClip, removeItem } from './media';

export type FormMode = 'add' | 'modify';

// The two forms word their buttons differently.
const BUTTONS: Record<FormMode, { pick: string; take: string; audio: string; video: string }> = {
  add: { pick: 'Sélectionner images', take: 'Prondre photo', audio: 'Prondre un enregistrement audio', video: 'Prondre une Vidéo' },
  modify: { pick: 'Sélectionner image', take: 'Prendre photo', audio: 'Prendre un enregistrement audio', video: 'Prendre une video' },
};

const ITEM_WORDS: Record<MediaKind, { icon: IconName; remove: string; open: string }> = {
  photo: { icon: 'image', remove: 'Retirer la photo', open: 'Voir la photo' },
  audio: { icon: 'mic', remove: "Retirer l'enregistrement", open: "Écouter l'enregistrement" },
  video: { icon: 'video', remove: 'Retirer la vidéo', open: 'Voir la vidéo' },
};

// Shown for a picture whose file cannot be found.
const MISSING_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#9a9aa2" stroke-width="1.5"><rect x="4" y="4" width="16" height="16" rx="2"/><path d="M4 16l5-5 4 4 3-3 4 4"/></svg>',
  );

async function openItem(kind: MediaKind, location: string): Promise<void> {
  const url = await platform().media.url(location);
  if (!url) return;
  if (kind === 'photo') showPictureViewer(url);
  else if (kind === 'video') showVideoPlayer(url);
  else showSoundPlayer(url);
}

function Item({ field, location, index }: { field: MediaField; location: string; index: number }) {
  const words = ITEM_WORDS[field.media];
  return (
    <li class={`media-item media-${field.media}`}>
      <button type="button" class="media-open" aria-label={`${words.open} ${index + 1}`} onClick={() => void openItem(field.media, location)}>
        {field.media === 'photo' ? (
          <MediaImage location={location} fallback={MISSING_PICTURE} class="media-thumb" loading="lazy" />
        ) : (
          <span class="media-tile">
            <Icon name={words.icon} size={30} />
          </span>
        )}
      </button>
      <button type="button" class="media-remove" aria-label={`${words.remove} ${index + 1}`} onClick={() => removeItem(field, index)}>
        <Icon name="close" size={16} />
      </button>
    </li>
  );
}

export function MediaFieldView({ field, mode }: { field: MediaField; mode: FormMode }) {
  const [busy, setBusy] = useState(false);
  const items = field.items.value;
  const words = BUTTONS[mode];
  const run = (action: (f: MediaField) => Promise<void>) => async () => {
    if (busy) return;
    setBusy(true);
    try {
      await action(field);
    } finally {
      setBusy(false);
    }
  };
  return (
    <fieldset class="field media-field" aria-busy={busy}>
      <legend class="field-label">{field.label} :</legend>
      <ul class="media-items">
        {items.length === 0 ? (
          <li class="media-item media-placeholder" aria-hidden="true">
            <span class="media-tile">
              <Icon name={ITEM_WORDS[field.media].icon} size={28} />
            </span>
          </li>
        ) : (
          items.map((location, i) => <Item key={`${i}:${location}`} field={field} location={location} index={i} />)
        )}
      </ul>
      <div class="media-buttons">
        {field.media === 'photo' && (
          <>
            <button type="button" class="btn2" disabled={busy} onClick={run(pickGalleryPictures)}>
              <Icon name="image" size={20} />
              {words.pick}
            </button>
            <button type="button" class="btn2" disabled={busy} onClick={run(takePhoto)}>
              <Icon name="camera" size={20} />
              {words.take}
            </button>
          </>
        )}
        {field.media === 'audio' && (
          <button type="button" class="btn2" disabled={busy} onClick={run(recordAudioClip)}>
            <Icon name="mic" size={20} />
            {words.audio}
          </button>
        )}
        {field.media === 'video' && (
          <button type="button" class="btn2" disabled={busy} onClick={run(recordVideoClip)}>
            <Icon name="video" size={20} />
            {words.video}
          </button>
        )}
      </div>
    </fieldset>
  );
}
