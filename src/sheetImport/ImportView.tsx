// The body of an import screen, the same for Articles and clients: the file and its sheet, one
// card per column with the field it goes to and its first values, what the rows will give, then
// the progress of the writing and the report. The screen around it gives the title.
import type { ComponentChildren } from 'preact';
import { FormActions } from '../ui';
import type { ImportTarget } from './headers';
import type { ImportSession } from './session';
import { remarkLine, reportSummary, type RowNoun } from './report';
import '../styles/import.css';

export interface ImportSummary {
  /** Rows that will be written. */
  ready: number;
  refused: number;
  /** Why the import cannot start yet ("Choisissez la colonne du nom"), or ''. */
  blocked: string;
}

export interface ImportViewProps<K extends string> {
  session: ImportSession<K>;
  targets: readonly ImportTarget<K>[];
  noun: RowNoun;
  summary: ImportSummary;
  /** Shown above the columns: where the rows go. */
  children?: ComponentChildren;
  /** Replaces the column cards (a new group shows its fields instead). */
  columns?: ComponentChildren;
  onImport(): void;
  onCancel(): void;
  onFinish(): void;
}

const LEFT_OUT = 'Ne pas importer';

const number = (n: number): string => n.toLocaleString('fr-FR');

function encodingNote(session: ImportSession<string>): string | null {
  const text = session.workbook.value?.text;
  if (!text) return null;
  const separator = { ';': 'point-virgule', ',': 'virgule', '\t': 'tabulation', '|': 'barre verticale' }[text.separator];
  const encoding = text.encoding === 'windows-1252' ? 'Windows-1252 (Excel)' : text.encoding.toUpperCase();
  return `Texte ${encoding}, colonnes séparées par ${separator === 'tabulation' ? 'des tabulations' : `des ${separator}s`}.`;
}

function ColumnCards<K extends string>({ session, targets }: { session: ImportSession<K>; targets: readonly ImportTarget<K>[] }) {
  const table = session.table.value;
  if (!table) return null;
  const samples = session.samples.value;
  return (
    <ul class="import-columns">
      {table.titles.map((title, c) => {
        const id = `import-column-${c}`;
        const chosen = session.choice.value[c] ?? null;
        return (
          <li key={c} class={chosen ? 'card import-column chosen' : 'card import-column'}>
            <label for={id} class="import-column-title">
              {title}
            </label>
            <select id={id} value={chosen ?? ''} onChange={(e) => session.setColumn(c, (e.currentTarget.value || null) as K | null)}>
              <option value="">{LEFT_OUT}</option>
              {targets.map((t) => (
                <option key={t.key} value={t.key}>
                  {t.label}
                </option>
              ))}
            </select>
            {samples[c]?.length ? <p class="import-samples">{samples[c].join(' · ')}</p> : <p class="import-samples empty">colonne vide</p>}
          </li>
        );
      })}
    </ul>
  );
}

export function ImportView<K extends string>(props: ImportViewProps<K>) {
  const { session, noun, summary } = props;
  const phase = session.phase.value;
  if (phase === 'reading' || phase === 'empty') {
    return (
      <p class="import-status" role="status">
        {phase === 'reading' ? `Lecture de « ${session.fileName.value} »…` : 'Aucun fichier choisi.'}
      </p>
    );
  }
  if (phase === 'writing') {
    const { written, total } = session.progress.value;
    return (
      <div class="import-progress" role="status">
        <p>Enregistrement des {noun.many}…</p>
        <progress max={Math.max(1, total)} value={written} aria-label={`${noun.many} enregistrés`} />
        <p class="sheet-count">
          {number(written)} sur {number(total)}
        </p>
      </div>
    );
  }
  if (phase === 'done') {
    const report = session.report.value;
    return (
      <div class="import-report">
        {report && (
          <>
            <p class="import-summary" role="status">
              {reportSummary(report, noun)}
            </p>
            {report.refused.length > 0 && (
              <section>
                <h2>Lignes refusées</h2>
                <ul class="import-lines">
                  {report.refused.map((r, i) => (
                    <li key={i}>{remarkLine(r)}</li>
                  ))}
                </ul>
              </section>
            )}
            {report.remarks.length > 0 && (
              <section>
                <h2>Remarques</h2>
                <ul class="import-lines">
                  {report.remarks.map((r, i) => (
                    <li key={i}>{remarkLine(r)}</li>
                  ))}
                </ul>
              </section>
            )}
          </>
        )}
        <div class="form-actions">
          <button type="button" class="btn" onClick={props.onFinish}>
            Terminer
          </button>
        </div>
      </div>
    );
  }
  const book = session.workbook.value;
  const table = session.table.value;
  const note = encodingNote(session as ImportSession<string>);
  const unclosed = book?.text?.unclosedQuoteAt ?? null;
  return (
    <form
      class="form import-form"
      onSubmit={(e) => {
        e.preventDefault();
        props.onImport();
      }}
    >
      <p class="import-file">{session.fileName.value}</p>
      {note && <p class="sheet-note">{note}</p>}
      {unclosed !== null && <p class="import-warning">Ligne {unclosed} : un guillemet ouvert n'est jamais refermé ; la suite du fichier est lue comme une seule valeur.</p>}
      {book && book.sheets.length > 1 && (
        <label class="field">
          <span>Feuille</span>
          <select value={String(session.sheet.value)} onChange={(e) => session.chooseSheet(Number(e.currentTarget.value))}>
            {book.sheets.map((s, i) => (
              <option key={i} value={String(i)}>
                {s.name}
              </option>
            ))}
          </select>
        </label>
      )}
      {props.children}
      {table && (
        <p class="sheet-count">
          {table.rows.length === 0 ? 'Aucune ligne à importer.' : `${number(table.rows.length)} ligne${table.rows.length > 1 ? 's' : ''} sous l'en-tête${table.headerLine ? ` (ligne ${table.headerLine})` : ''}.`}
        </p>
      )}
      {session.certain.value && <p class="sheet-note">Ce fichier est un export de l'application : ses colonnes sont reconnues.</p>}
      {props.columns ?? <ColumnCards session={session} targets={props.targets} />}
      <p class="import-summary" aria-live="polite">
        {summary.blocked || `${number(summary.ready)} ${summary.ready > 1 ? noun.many : noun.one} à importer${summary.refused ? `, ${number(summary.refused)} ligne${summary.refused > 1 ? 's' : ''} refusée${summary.refused > 1 ? 's' : ''}` : ''}.`}
      </p>
      <FormActions class="form-actions sticky-actions" onCancel={props.onCancel} submit="Importer" disabled={summary.blocked !== '' || summary.ready === 0} />
    </form>
  );
}
