// A new version is installed: it starts with the app's next start, or now if the user asks.
import { platform } from '../storage';
import { reloadForUpdate } from './updates';

export function UpdateBanner() {
  const updates = platform().updates;
  if (!updates.waiting.value) return null;
  return (
    <div class="update-banner" role="status">
      <span>Nouvelle version disponible</span>
      <button type="button" class="btn" onClick={() => void reloadForUpdate()}>
        Recharger
      </button>
    </div>
  );
}
