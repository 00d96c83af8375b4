// Deleting an Article. Order lines and subscriptions keep their own copies of its data.
import { db, platform } from '../storage';
import { removeEntry } from './listing';
import { reportFailure } from '../screen';
export const DELETE_QUESTION = 'Etes-vous sûr de vouloir supprimer ?';

export async function deleteArticle(id: number): Promise<void> {
  if (!(await platform().boxes.confirm(DELETE_QUESTION))) return;
  try {
    await db().run('DELETE FROM pdw WHERE id = ?', [id]);
  } catch (e) {
    await reportFailure(e, 'Error occurred');
    return;
  }
  removeEntry(id);
}
