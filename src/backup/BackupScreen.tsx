// Screen `sovg`: making a backup, and loading one.
import { Icon } from '../ui';
import { persistenceWarning } from '../platform/persistence';
import { makeBackup } from './backup';
import { loadBackup } from './restore';
import { backupScreenAction } from './busy';

export function BackupScreen() {
  const busy = backupScreenAction.busy.value;
  // The browser kept the right to clear the app's data: say so where the remedy is.
  const warning = persistenceWarning();
  return (
    <div class="screen-body backup-screen">
      <section class="backup-section" aria-labelledby="sovg-faire">
        <h1 id="sovg-faire" class="backup-title">
          Faire une sauvegarde
        </h1>
        <p class="backup-text">
          C'est très important de faire des sauvegardes régulièrement, pour ne pas perdre le fruit de votre travail, à
          cause d'un probleme matériel ou par inadvertance.
        </p>
        {warning && (
          <p class="backup-text backup-warning" role="note">
            {warning}
          </p>
        )}
        <button type="button" class="big-btn backup-btn" disabled={busy} onClick={() => void makeBackup()}>
          <Icon name="backup" />
          Sauvegarde
        </button>
      </section>
      <section class="backup-section" aria-labelledby="sovg-charger">
        <h1 id="sovg-charger" class="backup-title">
          Charger une sauvegarde
        </h1>
        <p class="backup-text">
          Charger une sauvegarde, remplace l'ensemble des données de l'application par celle présente dans la sauvegarde.
        </p>
        <button type="button" class="big-btn backup-btn restore-btn" disabled={busy} onClick={() => void loadBackup()}>
          <Icon name="upload" />
          Charger une sauvegarde
        </button>
      </section>
    </div>
  );
}
