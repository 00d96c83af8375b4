// Screen `colon`: the fields of the group being created.
import { ScreenTitle } from '../screen';
import { FormActions } from '../ui';
import { FieldRowsEditor } from './FieldRowsEditor';
import { cancelFieldScreen, createGroup, creationRows } from './groupForm';
import { groupForm } from './groupFormState';

export function FieldScreen() {
  return (
    <div class="screen-body clients-screen">
      <ScreenTitle title="Informations à collecter" helpKey="colon" />
      <form
        class="form"
        onSubmit={(e) => {
          e.preventDefault();
          void createGroup();
        }}
      >
        {groupForm.name.value.trim() !== '' && <p class="screen-subject">{groupForm.name.value}</p>}
        <FieldRowsEditor editor={creationRows} idPrefix="colon" />
        <FormActions class="form-actions sticky-actions" onCancel={cancelFieldScreen} submit="Enregistrer" />
      </form>
    </div>
  );
}
