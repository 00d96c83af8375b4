// Screen `importclients`: "Importer des clients", into a group or into a new group made from the
// sheet's titles.
import { FIELD_TYPE_CHOICES, FieldType } from '../storage';
import { ScreenTitle } from '../screen';
import { ImportView } from '../sheetImport';
import { groups } from './groups';
import { clientTargets } from './importColumns';
import {
  cancelClientImport,
  chooseDestination,
  CLIENT_NOUN,
  clientSession,
  clientSummary,
  destination,
  destinationFields,
  finishClientImport,
  newGroupName,
  newLayout,
  runClientImport,
  setNewFieldType,
} from './clientImport';

const MEDIA = new Set<number>([FieldType.photos, FieldType.audio, FieldType.videos]);
const TYPE_CHOICES = FIELD_TYPE_CHOICES.filter((c) => c.code !== FieldType.name && !MEDIA.has(c.code));

function Destination() {
  const to = destination.value;
  const value = to.kind === 'new' ? 'new' : String(to.id);
  return (
    <>
      <label class="field">
        <span>Importer dans</span>
        <select value={value} onChange={(e) => void chooseDestination(e.currentTarget.value === 'new' ? { kind: 'new' } : { kind: 'group', id: Number(e.currentTarget.value) })}>
          <option value="new">Un nouveau groupe, à partir des colonnes</option>
          {(groups.value ?? []).map((g) => (
            <option key={g.id} value={String(g.id)}>
              Le groupe « {g.name} »
            </option>
          ))}
        </select>
      </label>
      {to.kind === 'new' && (
        <label class="field">
          <span>Nom du nouveau groupe</span>
          <input type="text" value={newGroupName.value} onInput={(e) => (newGroupName.value = e.currentTarget.value)} />
        </label>
      )}
    </>
  );
}

/** A new group: one card per field it will have, the type of each column to choose. */
function NewGroupColumns() {
  const layout = newLayout.value;
  const table = clientSession.table.value;
  const samples = clientSession.samples.value;
  if (!layout || !table) return null;
  return (
    <ul class="import-columns">
      {layout.fields.map((f) => (
        <li key={f.column} class="card import-column chosen">
          <span class="import-column-title">{table.titles[f.column]}</span>
          {f.type === FieldType.name ? (
            <p class="sheet-note">
              Le nom du client{layout.firstNameColumn !== null ? `, précédé du prénom (colonne « ${table.titles[layout.firstNameColumn]} »)` : ''}
            </p>
          ) : (
            <select aria-label={`Type de l'information « ${f.label} »`} value={String(f.type)} onChange={(e) => setNewFieldType(f.column, Number(e.currentTarget.value))}>
              {TYPE_CHOICES.map((c) => (
                <option key={c.code} value={String(c.code)}>
                  {c.label}
                </option>
              ))}
            </select>
          )}
          {samples[f.column]?.length ? <p class="import-samples">{samples[f.column].join(' · ')}</p> : <p class="import-samples empty">colonne vide</p>}
        </li>
      ))}
      {layout.leftOut.length > 0 && <li class="import-warning">Un groupe a au plus 60 informations : les colonnes {layout.leftOut.map((t) => `« ${t} »`).join(', ')} ne sont pas importées.</li>}
    </ul>
  );
}

export function ClientImportScreen() {
  const isNew = destination.value.kind === 'new';
  return (
    <div class="screen-body clients-screen">
      <ScreenTitle title="Importer des clients" />
      <ImportView
        session={clientSession}
        targets={clientTargets(destinationFields.value)}
        noun={CLIENT_NOUN}
        summary={clientSummary.value}
        columns={isNew ? <NewGroupColumns /> : undefined}
        onImport={() => void runClientImport()}
        onCancel={cancelClientImport}
        onFinish={finishClientImport}
      >
        <Destination />
      </ImportView>
    </div>
  );
}
