// Screen `addinfo`: fields appended to the open group.
import { ScreenTitle } from '../screen';
import { FormActions } from '../ui';
import { FieldRowsEditor } from './FieldRowsEditor';
import { addedRows, cancelAddedFields, saveAddedFields } from './addFields';
import { openGroup } from './clientList';
import { groupName } from './groups';

export function AddFieldsScreen() {
  const name = groupName(openGroup.value);
  return (
    <div class="screen-body clients-screen">
      <ScreenTitle title="Ajouter des informations à collecter" helpKey="addinfo" />
      <form
        class="form"
        onSubmit={(e) => {
          e.preventDefault();
          void saveAddedFields();
        }}
      >
        {name !== '' && <p class="screen-subject">{name}</p>}
        <FieldRowsEditor editor={addedRows} idPrefix="addinfo" />
        <FormActions class="form-actions sticky-actions" onCancel={cancelAddedFields} submit="Enregistrer" />
      </form>
    </div>
  );
}
