// The option screen: the paid options of the Article being edited, one row each.
import { useEffect, useRef } from 'preact/hooks';
import { ScreenTitle } from '../screen';
import { Icon, FormActions, NumberInput } from '../ui';
import { addOptionRow, editOptionRow, OPTION_PRICE, optionNameProblem, optionRows, removeOptionRow, type OptionRow } from './optionRows';
import { cancelOptions, saveOptions } from './optionScreen';

function OptionRowFields({ row: r, index }: { row: OptionRow; index: number }) {
  const name = useRef<HTMLInputElement>(null);
  // A "|" or "//" would split the name when it is read back: the field itself refuses it.
  useEffect(() => {
    name.current?.setCustomValidity(r.name.trim() === '' ? '' : optionNameProblem(r.name));
  }, [r.name]);
  return (
    <div class="cat-option-grid cat-option-row">
      <input
        ref={name}
        type="text"
        required
        aria-label={`Nom de l'option ${index}`}
        autocomplete="off"
        value={r.name}
        onInput={(e) => editOptionRow(r.key, { name: e.currentTarget.value })}
      />
      <NumberInput
        rule={OPTION_PRICE}
        required
        placeholder="0"
        aria-label={`Prix de l'option ${index}`}
        value={r.price}
        onValue={(price) => editOptionRow(r.key, { price })}
      />
      <button type="button" class="icon-btn" aria-label={`Retirer l'option ${index}`} onClick={() => removeOptionRow(r.key)}>
        <Icon name="close" />
      </button>
    </div>
  );
}

export function OptionScreen() {
  const rows = optionRows.value;
  return (
    <form
      class="option-screen"
      onSubmit={(e) => {
        e.preventDefault();
        void saveOptions();
      }}
    >
      <ScreenTitle title="Options et extensions de l'article" helpKey="option" />
      <div class="form">
        <div class="cat-option-grid cat-option-head" aria-hidden={rows.length === 0}>
          <b>
            Option <span class="cat-required">*</span>
          </b>
          <b>
            prix <span class="cat-required">*</span>
          </b>
          <span />
        </div>
        {rows.map((r, i) => (
          <OptionRowFields key={r.key} row={r} index={i + 1} />
        ))}
        <button type="button" class="link-line cat-add-option" onClick={addOptionRow}>
          + Ajouter une option
        </button>
      </div>
      <div class="screen-footer cat-form-footer">
        <span />
        <FormActions class="cat-footer-actions" onCancel={cancelOptions} submit="Enregistrer" />
      </div>
    </form>
  );
}
