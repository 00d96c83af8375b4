// The rows of a field screen: a label and a type per row, the remove icons and the "+" button.
import { useEffect, useRef } from 'preact/hooks';
import { FIELD_TYPE_CHOICES, NAME_FIELD_CHOICES } from '../storage';
import { CodeOptions, Icon } from '../ui';
import { appendRow, removeRow, updateRow, type FieldRow, type RowsEditor } from './fieldRows';

function RowView({ editor, row, index, idPrefix }: { editor: RowsEditor; row: FieldRow; index: number; idPrefix: string }) {
  const input = useRef<HTMLInputElement>(null);
  const focusKey = editor.focusKey.value;
  useEffect(() => {
    if (focusKey !== row.key) return;
    input.current?.focus();
    input.current?.scrollIntoView({ block: 'center' });
    editor.focusKey.value = null;
  }, [focusKey, row.key, editor]);
  const choices = row.isName ? NAME_FIELD_CHOICES : FIELD_TYPE_CHOICES;
  return (
    <li class="field-row">
      <input
        ref={input}
        id={`${idPrefix}-${row.key}`}
        type="text"
        required
        pattern=".*\S.*"
        autocomplete="off"
        placeholder="Libellé"
        aria-label={`Information ${index + 1}`}
        value={row.label}
        onInput={(e) => updateRow(editor, row.key, { label: e.currentTarget.value })}
      />
      {/* A closed list cuts a long label: the chosen one is written over it, on as many lines as it needs. */}
      <div class="type-select">
        <span class="type-select-text" aria-hidden="true">
          {choices.find((c) => c.code === row.type)?.label ?? ''}
        </span>
        <select
          required
          aria-label={`Type de l'information ${index + 1}`}
          value={row.type === null ? '' : String(row.type)}
          onChange={(e) => updateRow(editor, row.key, { type: e.currentTarget.value === '' ? null : Number(e.currentTarget.value) })}
        >
          <CodeOptions choices={choices} />
        </select>
      </div>
      {row.isName ? (
        <span class="field-row-spacer" />
      ) : (
        <button type="button" class="icon-btn field-row-remove" aria-label={`Retirer l'information ${index + 1}`} onClick={() => removeRow(editor, row.key)}>
          <Icon name="close" size={20} />
        </button>
      )}
    </li>
  );
}

export function FieldRowsEditor({ editor, idPrefix }: { editor: RowsEditor; idPrefix: string }) {
  const rows = editor.rows.value;
  return (
    <div class="field-rows">
      <div class="field-rows-head" aria-hidden="true">
        <span>
          Information <span class="req">*</span>
        </span>
        <span>
          Type <span class="req">*</span>
        </span>
        <span />
      </div>
      <ul class="field-rows-list">
        {rows.map((row, i) => (
          <RowView key={row.key} editor={editor} row={row} index={i} idPrefix={idPrefix} />
        ))}
      </ul>
      <button type="button" class="btn2 add-row" onClick={() => appendRow(editor)}>
        <b>+</b> Ajouter une information
      </button>
    </div>
  );
}
