// The option screen's two buttons.
import { platform } from '../storage';
import { openScreen, goBack, screenHistory } from '../screen';
import { articleForm } from './formState';
import { optionRowsProblem, restoreOptionRows } from './optionRows';
import { submitArticleForm } from './submit';

/** "Annuler": the rows get their initial values back and the article form shows again, unchanged. */
export function cancelOptions(): void {
  restoreOptionRows();
  const h = screenHistory.value;
  // Back along the way the user came, so the option screen leaves no entry behind.
  if (h.length > 1 && h[h.length - 2].screen === 'npdw') goBack();
  else openScreen('npdw');
}

/** "Enregistrer": options entered, then the article form's submission writes them. */
export async function saveOptions(): Promise<void> {
  const problem = optionRowsProblem();
  if (problem) {
    void platform().boxes.message(problem);
    return;
  }
  articleForm.optionsChoice.value = 2;
  await submitArticleForm();
}
