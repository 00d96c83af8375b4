// Screens `ncontact` and `mcontact`: one block per field of the group.
import { Icon } from '../ui';
import { ScreenTitle } from '../screen';
import { Recorder } from './Recorder';
import { addForm, modifyForm, type ClientForm } from './clientForm';
import { cancelClientForm, submitAdd, submitModify } from './saveClient';
import { FieldInput } from './FieldInput';
import type { FormMode } from './MediaFieldView';
import { groupName } from './groups';
import { openQrReader } from './capture';

function QrIcon({ form }: { form: 'ncontact' | 'mcontact' }) {
  return (
    <button type="button" class="icon-btn" aria-label="Remplir avec un QR code" onClick={() => openQrReader(form)}>
      <Icon name="qr" />
    </button>
  );
}

function FormBody({ form, mode }: { form: ClientForm; mode: FormMode }) {
  const fields = form.fields.value;
  const group = groupName(form.groupId);
  return (
    <form
      class="form client-form"
      onSubmit={(e) => {
        e.preventDefault();
        void (mode === 'add' ? submitAdd() : submitModify());
      }}
    >
      {group !== '' && <p class="screen-subject">{group}</p>}
      {form.loading.value && fields.length === 0 && <div class="list-spinner" aria-label="Chargement" />}
      {fields.map((f) => (
        <div key={f.k} class="card field-card">
          <FieldInput field={f} idPrefix={mode === 'add' ? 'ncontact' : 'mcontact'} mode={mode} />
        </div>
      ))}
      <div class="form-actions sticky-actions">
        <button type="button" class="btn2 qr-btn" onClick={() => openQrReader(mode === 'add' ? 'ncontact' : 'mcontact')}>
          <Icon name="qr" size={20} />
          QR
        </button>
        <button type="button" class="btn2" onClick={cancelClientForm}>
          Annuler
        </button>
        <button type="submit" class="btn" disabled={form.saving.value || fields.length === 0}>
          {mode === 'add' ? 'Ajouter' : 'Modifier'}
        </button>
      </div>
    </form>
  );
}

export function AddClientScreen() {
  return (
    <div class="screen-body clients-screen">
      <ScreenTitle title="Ajouter un client" helpKey="ncontact">
        <QrIcon form="ncontact" />
      </ScreenTitle>
      <FormBody form={addForm} mode="add" />
      <Recorder />
    </div>
  );
}

export function ModifyClientScreen() {
  return (
    <div class="screen-body clients-screen">
      <ScreenTitle title="Modifier un client">
        <QrIcon form="mcontact" />
      </ScreenTitle>
      <FormBody form={modifyForm} mode="modify" />
      <Recorder />
    </div>
  );
}
