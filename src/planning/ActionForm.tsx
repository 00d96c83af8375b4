// Step 1 of the form (screen nplf): the kind, the trigger and, for a delay, its days and hours.
// The browser's own checks keep it from going on while a rule is broken, and say why in French.
import type { Signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { CodeOptions, FormActions, NumberInput, type CodeChoice } from '../ui';
import { ScreenTitle } from '../screen';
import { type NumberRule } from '../storage';
import { DAYS, delayWord, HOURS, KIND_CHOICES, leaveForm, planForm as f, submitStepOne, TRIGGER_CHOICES } from './form';

function Label({ id, children }: { id: string; children: ComponentChildren }) {
  return (
    <label for={id}>
      {children} <span class="req">*</span>:
    </label>
  );
}

const bind = (s: Signal<string>) => ({
  value: s.value,
  onInput: (e: Event) => (s.value = (e.currentTarget as HTMLInputElement | HTMLSelectElement).value),
});

function WholeNumber({ id, label, rule, value }: { id: string; label: string; rule: NumberRule; value: Signal<string> }) {
  return (
    <div class="field">
      <Label id={id}>{label}</Label>
      <NumberInput id={id} rule={rule} required value={value.value} onValue={(text) => (value.value = text)} />
    </div>
  );
}

function Choice({ id, label, value, choices }: { id: string; label: string; value: Signal<string>; choices: readonly CodeChoice[] }) {
  return (
    <div class="field">
      <Label id={id}>{label}</Label>
      <select id={id} required {...bind(value)}>
        <CodeOptions choices={choices} />
      </select>
    </div>
  );
}

export function ActionForm() {
  const creating = f.mode.value === 'create';
  const word = delayWord(f.trigger.value);
  return (
    <form
      class="plan-screen"
      onSubmit={(e) => {
        e.preventDefault();
        void submitStepOne();
      }}
    >
      <ScreenTitle title={creating ? 'Créer une action planifiée' : 'Modifier une action planifiée'} helpKey={creating ? 'nplf' : undefined} />
      <div class="form">
        {f.storedOnly.value && (
          <p class="plan-notice">Cette action planifiée a un type ou un déclenchement que ce formulaire ne propose pas : choisissez-en un pour l'enregistrer.</p>
        )}
        <Choice id="nplf-typeplf" label="Type de l'action planifiée" value={f.kind} choices={KIND_CHOICES} />
        <Choice id="nplf-acplf" label="Declanchement de l'action planifiée" value={f.trigger} choices={TRIGGER_CHOICES} />
        {word && (
          <fieldset class="plan-delay">
            <legend>{word}</legend>
            <WholeNumber id="nplf-jour" label="Nombre de jours" rule={DAYS} value={f.days} />
            <WholeNumber id="nplf-hure" label="Nombre d'heures" rule={HOURS} value={f.hours} />
          </fieldset>
        )}
        <FormActions onCancel={leaveForm} submit={creating ? 'Ajouter' : 'Modifier'} />
      </div>
    </form>
  );
}
