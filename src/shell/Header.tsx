import { headerState, goBack, showHome, menuOpen, accentColours } from '../screen';
import { Icon, type IconName } from '../ui';
import { invertedIcons, THEMES, themeCode } from '../settings';
const TABS: { label: string; icon: IconName; tab: number }[] = [
  { label: 'Accueil', icon: 'home', tab: 0 },
  { label: 'Clients', icon: 'clients', tab: 1 },
  { label: 'Catalogue', icon: 'catalogue', tab: 2 },
  { label: 'Commandes', icon: 'orders', tab: 3 },
];

export function Header() {
  const { showLogo, indicator, colour, tab } = headerState.value;
  const theme = THEMES[themeCode.value];
  const inverted = invertedIcons(themeCode.value, tab);
  // Inverted icons are drawn white on the black header; the icon of the current place keeps its
  // own drawing, in the accent colour. Clients, catalogue and orders carry their section colour.
  const iconColour = (inv: boolean, current: boolean) => (current ? colour : inv ? '#ffffff' : '#000000');
  return (
    <header class="app-header" style={{ background: theme.header }}>
      <div class="header-left">
        {showLogo ? (
          <img class="header-logo" src="./img/logo.svg" alt="Pelmora" width={40} height={40} />
        ) : (
          <button type="button" class="icon-btn header-back" aria-label="Retour" onClick={goBack} style={{ color: iconColour(inverted.back, false) }}
            data-inverted={inverted.back}>
            <Icon name="back" size={28} />
          </button>
        )}
      </div>
      <div class="header-strip" data-strip>
        <div class="header-icons">
          {TABS.map((t) => (
            <button
              key={t.tab}
              type="button"
              class="icon-btn header-icon"
              aria-label={t.label}
              style={{ color: t.tab === 0 ? iconColour(inverted.home, tab === 0) : accentColours[t.tab] }}
              data-inverted={t.tab === 0 ? inverted.home : undefined}
              onClick={() => showHome(t.tab)}
            >
              <Icon name={t.icon} />
            </button>
          ))}
          <button
            type="button"
            class="icon-btn header-icon"
            aria-label="Menu"
            aria-expanded={menuOpen.value}
            style={{ color: iconColour(inverted.menu, tab > 3) }}
            data-inverted={inverted.menu}
            onClick={() => (menuOpen.value = !menuOpen.value)}
          >
            <Icon name="menu" />
          </button>
        </div>
        <div class="header-indicator" aria-hidden="true">
          <span class="indicator-stretch" style={{ width: `${indicator}px` }} />
          <span class="indicator-marker" style={{ background: colour }} />
        </div>
      </div>
    </header>
  );
}
