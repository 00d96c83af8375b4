// Screen `slqrp`: the group of the client an order is attached to, new or existing.
import { ScreenTitle } from '../screen';
import { groups } from './groups';
import { cancelChooser, chooser, submitChooser } from './groupChooser';
import { createGroupFromChooser } from './groupForm';

export function GroupChooser() {
  const list = groups.value ?? [];
  return (
    <div class="screen-body clients-screen">
      <ScreenTitle title="Sélectionner le groupe du client" helpKey="sgcl" />
      <form
        class="form"
        onSubmit={(e) => {
          e.preventDefault();
          void submitChooser();
        }}
      >
        <div class="choice-pair" role="radiogroup">
          <label class="check-line">
            <input type="radio" name="slqrp-choice" checked={chooser.choice.value === 'old'} onChange={() => (chooser.choice.value = 'old')} />
            <span>Ancien client</span>
          </label>
          <label class="check-line">
            <input type="radio" name="slqrp-choice" checked={chooser.choice.value === 'new'} onChange={() => (chooser.choice.value = 'new')} />
            <span>Nouveau client</span>
          </label>
        </div>
        {list.length === 0 ? (
          <p class="list-empty-line">Vous n'avez pas encore Créer de groupes de clients</p>
        ) : (
          <ul class="chooser-list">
            {list.map((g) => (
              <li key={g.id}>
                <label class={chooser.groupId.value === g.id ? 'card chooser-entry chosen' : 'card chooser-entry'}>
                  <input type="radio" name="slqrp-group" checked={chooser.groupId.value === g.id} onChange={() => (chooser.groupId.value = g.id)} />
                  <span>{g.name}</span>
                </label>
              </li>
            ))}
          </ul>
        )}
        <button type="button" class="link-line" onClick={createGroupFromChooser}>
          + créer un nouveau groupes
        </button>
        <div class="form-actions">
          <button type="button" class="btn2" onClick={cancelChooser}>
            Annuler
          </button>
          <button type="submit" class="btn" disabled={list.length === 0}>
            Valider
          </button>
        </div>
      </form>
    </div>
  );
}
