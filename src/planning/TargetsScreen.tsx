// Step 2 of the form: the client groups (groupe), articles (spdw) or subscription articles (abn)
// the Planned action is for, one tick box each.
import { FormActions } from '../ui';
import { ScreenTitle } from '../screen';
import { backToStepOne, planForm as f, submitStepTwo, toggleTarget } from './form';

function Targets({ title, empty }: { title: string; empty: string }) {
  const candidates = f.candidates.value;
  const ticked = f.ticked.value;
  return (
    <form
      class="plan-screen"
      onSubmit={(e) => {
        e.preventDefault();
        submitStepTwo();
      }}
    >
      <ScreenTitle title={title} />
      <div class="form">
        {candidates !== null && candidates.length === 0 && <p class="list-empty-line">{empty}</p>}
        {candidates !== null && candidates.length > 0 && (
          <ul class="chooser-list">
            {candidates.map((c) => (
              <li key={c.id}>
                <label class={ticked.has(c.id) ? 'card chooser-entry chosen' : 'card chooser-entry'}>
                  <input type="checkbox" checked={ticked.has(c.id)} onChange={(e) => toggleTarget(c.id, e.currentTarget.checked)} />
                  <span>{c.name}</span>
                </label>
              </li>
            ))}
          </ul>
        )}
        <FormActions onCancel={backToStepOne} submit="Enregistrer" disabled={candidates === null} />
      </div>
    </form>
  );
}

export const GroupTargets = () => <Targets title="Sélectionner les groupe pour l'action" empty="Vous n'avez pas encore crée des groupes de clients" />;
export const ArticleTargets = () => <Targets title="Sélectionner les articles pour l'action" empty="vous n'avez pas encore ajouté des articles à votre catalogue" />;
export const SubscriptionTargets = () => <Targets title="Sélectionner les abonnements pour l'action" empty="Vous n'avez pas encore crée des abonnements à vendre" />;
