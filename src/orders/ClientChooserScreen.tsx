// Screen scln: "Propriétaire de la commande".
import { ScreenTitle } from '../screen';
import { FormActions } from '../ui';
import { readInt } from '../storage';
import { backToSummary } from './clientWait';
import { chosenClient, clientChooser, matchesSearch, setChooserSearch } from './clientChooser';
import { attachClientAndRecord } from './recording';
import { orderPorts } from './ports';

export function ClientChooserScreen() {
  const clients = clientChooser.clients.value;
  const search = clientChooser.search.value;
  return (
    <div class="screen-body client-chooser">
      <ScreenTitle
        title="Propriétaire de la commande"
        helpKey="cscln"
        search={{ value: search, onInput: setChooserSearch, label: 'Rechercher un client' }}
      />
      <form
        class="form"
        onSubmit={(e) => {
          e.preventDefault();
          const chosen = chosenClient();
          if (chosen !== null) void attachClientAndRecord(chosen);
        }}
      >
        {clients !== null && clients.length === 0 ? (
          <p class="list-empty-line">Ce groupe ne contient aucun client</p>
        ) : (
          <ul class="chooser-list" role="radiogroup" aria-label="Clients du groupe">
            {(clients ?? []).map((c) => (
              <li key={c.id} hidden={!matchesSearch(c.name, search)}>
                <label class={clientChooser.selected.value === c.id ? 'card chooser-entry chosen' : 'card chooser-entry'}>
                  <input
                    type="radio"
                    name="scln-client"
                    checked={clientChooser.selected.value === c.id}
                    onChange={() => (clientChooser.selected.value = c.id)}
                  />
                  <span>{c.name}</span>
                </label>
              </li>
            ))}
          </ul>
        )}
        <button type="button" class="link-line" onClick={() => void orderPorts.addClientForOrder(readInt('addcln5'))}>
          + ajouter un nouveau client
        </button>
        <FormActions onCancel={backToSummary} submit="valider" />
      </form>
    </div>
  );
}
