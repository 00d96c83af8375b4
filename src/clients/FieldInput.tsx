// The input block of one field on the client forms, by the kind of its Field type code.
import type { JSX } from 'preact';
import { NumberInput } from '../ui';
import { LATITUDE, LONGITUDE, positionProblems, type FormField, type GpsField, type TextField, type TextInput } from './clientForm';
import { PHONE_PATTERN, PHONE_REFUSED, WEB_PATTERN, WEB_REFUSED } from './valueRules';
import { MediaFieldView, type FormMode } from './MediaFieldView';
import { FieldType } from '../storage';
import { Icon } from '../ui';
import { fillPosition, fillAddressFromPosition } from './capture';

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

const INPUT_ATTRIBUTES: Record<TextInput, JSX.InputHTMLAttributes<HTMLInputElement> & { 'data-kind'?: string; 'data-pattern-message'?: string }> = {
  text: { type: 'text' },
  // The QR reader finds the name inputs by their kind.
  name: { type: 'text', autocomplete: 'name', 'data-kind': 'name' },
  tel: { type: 'tel', inputMode: 'tel', autocomplete: 'tel', pattern: PHONE_PATTERN, 'data-pattern-message': PHONE_REFUSED },
  email: { type: 'email', inputMode: 'email', autocomplete: 'email' },
  url: { type: 'url', inputMode: 'url', placeholder: 'https://', pattern: WEB_PATTERN, 'data-pattern-message': WEB_REFUSED },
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
        pattern={field.required ? '.*\\S.*' : INPUT_ATTRIBUTES[field.input].pattern}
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
          <LocateButton label="Remplir avec l'adresse actuelle" onClick={() => void fillAddressFromPosition(field)} />
        </div>
      ) : (
        input
      )}
    </div>
  );
}

function GpsBlock({ field, id }: { field: GpsField; id: string }) {
  const problems = positionProblems(field.lat.value, field.lng.value);
  return (
    <fieldset class="field gps-field">
      <legend class="field-label">{field.label} :</legend>
      <div class="gps-inputs">
        <div class="gps-part">
          <label for={`${id}-lat`}>Latitude :</label>
          <NumberInput id={`${id}-lat`} rule={LATITUDE} problem={problems.lat} value={field.lat.value} onValue={(t) => (field.lat.value = t)} />
        </div>
        <div class="gps-part">
          <label for={`${id}-lng`}>Longitude :</label>
          <NumberInput id={`${id}-lng`} rule={LONGITUDE} problem={problems.lng} value={field.lng.value} onValue={(t) => (field.lng.value = t)} />
        </div>
        <LocateButton label="Remplir avec la position actuelle" onClick={() => void fillPosition(field)} />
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
