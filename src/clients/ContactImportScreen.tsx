// Screen `phon`: one ticked entry per contact that has a phone number; unticked ones stay out.
import { FormActions } from '../ui';
import { ScreenTitle } from '../screen';
import { groupForm } from './groupFormState';
import { cancelContactImport, importEntries, importNote, saveContactImport, toggleEntry } from './contactImport';

export function ContactImportScreen() {
  const entries = importEntries.value;
  const ticked = entries.filter((e) => e.ticked).length;
  return (
    <div class="screen-body clients-screen">
      <ScreenTitle title="Importer contact télèphone" helpKey="phon" />
      <form
        class="form"
        onSubmit={(e) => {
          e.preventDefault();
          void saveContactImport();
        }}
      >
        {groupForm.name.value.trim() !== '' && <p class="screen-subject">{groupForm.name.value}</p>}
        {importNote.value && <p class="import-note">{importNote.value}</p>}
        <p class="import-count" aria-live="polite">
          {ticked} contact{ticked > 1 ? 's' : ''} sur {entries.length} à importer
        </p>
        <ul class="chooser-list import-list">
          {entries.map((entry, i) => (
            <li key={i}>
              <label class={entry.ticked ? 'card chooser-entry import-entry chosen' : 'card chooser-entry import-entry'}>
                <input type="checkbox" checked={entry.ticked} onChange={() => toggleEntry(i)} />
                <span class="import-contact">
                  <span class="import-name">{entry.name}</span>
                  {entry.phones.map((phone, j) => (
                    <span key={j} class="import-phone">
                      {phone}
                    </span>
                  ))}
                </span>
              </label>
            </li>
          ))}
        </ul>
        <FormActions class="form-actions sticky-actions" onCancel={cancelContactImport} submit="Enregistrer" />
      </form>
    </div>
  );
}
