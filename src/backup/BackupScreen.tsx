// Screen `sovg`: making a backup, and loading one.
import { Icon } from '../ui';
import { sauvegarde } from './backup';
import { chargerSauvegarde } from './restore';
import { backupScreenAction } from './busy';

export function BackupScreen() {
  const busy = backupScreenAction.busy.value;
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
        <button type="button" class="big-btn backup-btn" disabled={busy} onClick={() => void sauvegarde()}>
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
        <button type="button" class="big-btn backup-btn restore-btn" disabled={busy} onClick={() => void chargerSauvegarde()}>
          <Icon name="upload" />
          Charger une sauvegarde
        </button>
      </section>
    </div>
  );
}
