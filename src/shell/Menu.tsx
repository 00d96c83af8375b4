import { menuOpen } from '../screen';
import { MENU_ITEMS, openSection } from './menu';
import { tourMenuWidth } from './tourState';
import { showAbout } from '../info';
import { Icon } from '../ui';
import { THEMES, themeCode } from '../settings';

export function Menu() {
  if (!menuOpen.value) return null;
  const theme = THEMES[themeCode.value];
  const width = tourMenuWidth.value;
  return (
    <nav
      class={width ? 'app-menu narrow' : 'app-menu'}
      aria-label="Menu"
      style={{ borderColor: theme.menuBorder, width: width ? `${width}px` : undefined }}
      onClick={() => (menuOpen.value = false)}
    >
      {MENU_ITEMS.map((item) => (
        <button
          key={item.label}
          type="button"
          class="menu-item"
          style={{ background: theme.menuItem, color: theme.menuText }}
          onClick={() => openSection(item, showAbout)}
        >
          <Icon name={item.icon} size={20} />
          <span>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
