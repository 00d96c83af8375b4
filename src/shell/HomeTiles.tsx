// Home tab 0: the two shortcuts and the nine section tiles.
import { entryFor, show, type Destination, accentColours } from '../screen';
import { showAbout } from '../info';
import { Icon, type IconName } from '../ui';
import { startOrderFromHome, startArticleFromHome } from './ports';

const TILES: { label: string; icon: IconName; to: Destination }[] = [
  { label: 'Clients', icon: 'clients', to: { home: 1 } },
  { label: 'Catalogue', icon: 'catalogue', to: { home: 2 } },
  { label: 'Commandes', icon: 'orders', to: { home: 3 } },
  { label: 'Planification', icon: 'planning', to: 'plfact' },
  { label: 'Abonnement', icon: 'subscription', to: 'abon' },
  { label: 'Impression', icon: 'print', to: 'impre' },
  { label: 'Paramètre', icon: 'settings', to: 'Configuration' },
  { label: 'Sauvegarde', icon: 'backup', to: 'sovg' },
];

export function HomeTiles() {
  return (
    <div class="home">
      <div class="home-shortcuts">
        <button type="button" class="tile tile-large" style={{ background: accentColours[3] }} onClick={startOrderFromHome}>
          <Icon name="cart" size={32} />
          <span>+ Commande</span>
        </button>
        <button type="button" class="tile tile-large" style={{ background: accentColours[2] }} onClick={startArticleFromHome}>
          <Icon name="tag" size={32} />
          <span>+ Articles</span>
        </button>
      </div>
      <div class="home-grid">
        {TILES.map((t) => (
          <button key={t.label} type="button" class="tile" onClick={() => show(t.to)}>
            <span class="tile-icon" style={{ color: accentColours[entryFor(t.to).tab] }}>
              <Icon name={t.icon} size={30} />
            </span>
            <span>{t.label}</span>
          </button>
        ))}
        <button type="button" class="tile" onClick={showAbout}>
          <span class="tile-icon" style={{ color: '#607d8b' }}>
            <Icon name="about" size={30} />
          </span>
          <span>À-propos</span>
        </button>
      </div>
    </div>
  );
}
