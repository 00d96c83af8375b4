// The input block of one field on the client forms, by the kind of its Field type code.
import type { JSX } from 'preact';
import type { FormField, GpsField, TextField, TextInput } from './clientForm';
import { MediaFieldView, type FormMode } from './MediaFieldView';
import { FieldType } from '../storage';
import { Icon } from '../ui';
import { gps, rgc } from './capture';

function Label({ field, htmlFor }: { field: FormField; htmlFor?: string }) {
  return (
    <label for={htmlFor} class="field-label">
      {field.label}
      {field.required ? (
        <>
          {' '}
          <span class="req">*</span>:
        </>
      ) : (
        ' :'
      )}
    </label>
  );
}

const INPUT_ATTRIBUTES: Record<TextInput, JSX.InputHTMLAttributes<HTMLInputElement> & { 'data-kind'?: string }> = {
  text: { type: 'text' },
  // The QR reader finds the name inputs by their kind.
  name: { type: 'text', autocomplete: 'name', 'data-kind': 'name' },
  tel: { type: 'tel', inputMode: 'tel', autocomplete: 'tel' },
  email: { type: 'email', inputMode: 'email', autocomplete: 'email' },
  url: { type: 'url', inputMode: 'url', placeholder: 'https://' },
  date: { type: 'date' },
  time: { type: 'time' },
};

/** The location icon of a position or address field. */
function LocateButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" class="icon-btn locate-btn" aria-label={label} onClick={onClick}>
      <Icon name="map" />
    </button>
  );
}

function TextBlock({ field, id }: { field: TextField; id: string }) {
  const address = field.type === FieldType.address;
  const input = (
    <input
        id={id}
        {...INPUT_ATTRIBUTES[field.input]}
        required={field.required}
        // With a placeholder on view the field is not marked invalid before anything is typed.
        placeholder={INPUT_ATTRIBUTES[field.input].placeholder ?? ' '}
        // A name of spaces alone is no name.
        pattern={field.required ? '.*\\S.*' : undefined}
        value={field.text.value}
        onInput={(e) => (field.text.value = e.currentTarget.value)}
      />
  );
  return (
    <div class="field">
      <Label field={field} htmlFor={id} />
      {address ? (
        <div class="input-with-button">
          {input}
          <LocateButton label="Remplir avec l'adresse actuelle" onClick={() => void rgc(field)} />
        </div>
      ) : (
        input
      )}
    </div>
  );
}

function GpsBlock({ field, id }: { field: GpsField; id: string }) {
  return (
    <fieldset class="field gps-field">
      <legend class="field-label">{field.label} :</legend>
      <div class="gps-inputs">
        <label class="gps-part">
          <span>Latitude :</span>
          <input
            id={`${id}-lat`}
            type="text"
            inputMode="decimal"
            autocomplete="off"
            value={field.lat.value}
            onInput={(e) => (field.lat.value = e.currentTarget.value)}
          />
        </label>
        <label class="gps-part">
          <span>Longitude :</span>
          <input
            id={`${id}-lng`}
            type="text"
            inputMode="decimal"
            autocomplete="off"
            value={field.lng.value}
            onInput={(e) => (field.lng.value = e.currentTarget.value)}
          />
        </label>
        <LocateButton label="Remplir avec la position actuelle" onClick={() => void gps(field)} />
      </div>
    </fieldset>
  );
}

export function FieldInput({ field, idPrefix, mode }: { field: FormField; idPrefix: string; mode: FormMode }) {
  const id = `${idPrefix}-c${field.k}`;
  switch (field.kind) {
    case 'gps':
      return <GpsBlock field={field} id={id} />;
    case 'media':
      return <MediaFieldView field={field} mode={mode} />;
    default:
      return <TextBlock field={field} id={id} />;
  }
}
