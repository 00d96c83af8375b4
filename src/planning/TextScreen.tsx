// Step 3 of the form: the objective of a call (nappal) or the description of a task (ntache).
import { FormActions } from '../ui';
import { ScreenTitle } from '../screen';
import { backToStepOne, planForm as f, saveAction } from './form';

interface Texts {
  title: string;
  modifyTitle: string;
  label: string;
  placeholder: string;
  id: string;
}

function TextStep({ title, modifyTitle, label, placeholder, id }: Texts) {
  const creating = f.mode.value === 'create';
  return (
    <form
      class="plan-screen"
      onSubmit={(e) => {
        e.preventDefault();
        void saveAction();
      }}
    >
      <ScreenTitle title={creating ? title : modifyTitle} />
      <div class="form">
        <div class="field">
          <label for={id}>
            {label} <span class="req">*</span>:
          </label>
          <textarea
            id={id}
            class="plan-text"
            rows={6}
            required
            placeholder={placeholder}
            value={f.msg.value}
            onInput={(e) => {
              const area = e.currentTarget;
              f.msg.value = area.value;
              // Blanks alone are no text: refused like an empty field.
              area.setCustomValidity(area.value !== '' && area.value.trim() === '' ? 'Veuillez remplir ce champ.' : '');
            }}
          />
        </div>
        <FormActions onCancel={backToStepOne} submit={creating ? 'Créer' : 'Modifier'} disabled={f.saving.value} />
      </div>
    </form>
  );
}

export const CallText = () => (
  <TextStep
    id="nappal-msg"
    title="Planification d'un appel téléphonique"
    modifyTitle="Modifier l'appel téléphonique"
    label="Objectif de l'appel téléphonique"
    placeholder="détailler les objectifs que vous voulez à travers cet appel téléphonique"
  />
);

export const TaskText = () => (
  <TextStep
    id="ntache-msg"
    title="Créer un rappel pour une tache"
    modifyTitle="Modifier une tache"
    label="Description de la tache"
    placeholder="Description détaillée de la tache que vous vouliez effectuer"
  />
);
