// Screen `nliste`: the name of the new group, its creation method and the professional box.
import { ScreenTitle } from '../screen';
import { platform } from '../storage';
import { CONTACTS_FROM_FILE } from './contactImport';
import { cancelGroupForm, submitGroupForm } from './groupForm';
import { groupForm, type CreationMethod } from './groupFormState';

export function GroupForm() {
  return (
    <div class="screen-body clients-screen">
      <ScreenTitle title="Créer un groupe de clients" helpKey="ngroup" />
      <form
        class="form card form-card"
        onSubmit={(e) => {
          e.preventDefault();
          submitGroupForm();
        }}
      >
        <div class="field">
          <label for="nliste-nom">
            Nom du groupe <span class="req">*</span>
          </label>
          <input
            id="nliste-nom"
            type="text"
            required
            pattern=".*\S.*"
            autocomplete="off"
            placeholder="Ex. : Clients fidèles"
            value={groupForm.name.value}
            onInput={(e) => (groupForm.name.value = e.currentTarget.value)}
          />
        </div>
        <div class="field">
          <label for="nliste-methode">
            Methode de création <span class="req">*</span>
          </label>
          <select
            id="nliste-methode"
            required
            value={groupForm.method.value}
            onChange={(e) => (groupForm.method.value = e.currentTarget.value as CreationMethod)}
          >
            <option value="" />
            <option value="1">Groupe vide</option>
            <option value="2">Contact du télèphone</option>
          </select>
        </div>
        {groupForm.method.value === '2' && platform().contacts.source() === 'file' && <p class="form-hint">{CONTACTS_FROM_FILE}</p>}
        <label class="check-line">
          <input
            type="checkbox"
            checked={groupForm.professional.value}
            onChange={(e) => (groupForm.professional.value = e.currentTarget.checked)}
          />
          <span>Le groupe contient des clients professionnels (B to B)</span>
        </label>
        <div class="form-actions">
          <button type="button" class="btn2" onClick={cancelGroupForm}>
            Annuler
          </button>
          <button type="submit" class="btn">
            Créer groupe
          </button>
        </div>
      </form>
    </div>
  );
}
