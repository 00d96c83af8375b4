// The welcome page of the first start: shown once, without a close button.
import { closeMessageDialog } from '../screen';
import { infoPorts } from './ports';
import { platform } from '../storage';
import { chooseThemeFromWelcome, THEMES, themeCode, applyStoredTheme, type ThemeCode } from '../settings';
import { Icon } from '../ui';

const CHOICES: ThemeCode[] = ['3', '1', '2'];

function ThemeButtons() {
  return (
    <div class="theme-buttons" role="radiogroup" aria-label="Thème">
      {CHOICES.map((code) => {
        const chosen = themeCode.value === code;
        return (
          <button
            key={code}
            type="button"
            role="radio"
            aria-checked={chosen}
            aria-label={`Thème ${THEMES[code].label}`}
            class={chosen ? 'theme-button chosen' : 'theme-button'}
            style={{ background: THEMES[code].header }}
            onClick={() => chooseThemeFromWelcome(code)}
          >
            {chosen && <Icon name="check" size={22} />}
          </button>
        );
      })}
    </div>
  );
}

export function WelcomePage() {
  return (
    <form
      class="info-page welcome"
      onSubmit={(e) => {
        e.preventDefault();
        closeMessageDialog();
        // Re-applies the theme so a choice made on this page takes effect everywhere.
        applyStoredTheme();
        platform().timers.after(1000, () => infoPorts.startTour());
      }}
    >
      <img src="./img/logo.svg" alt="" width={72} height={72} />
      <h2>Bienvenue sur Pelmora</h2>
      <p>
        Votre catalogue, vos clients, votre caisse et vos commandes tiennent désormais dans votre poche. Tout reste sur votre
        téléphone, même sans connexion.
      </p>
      <p>Choisissez l'apparence qui vous plaît :</p>
      <ThemeButtons />
      <p class="welcome-hint">Une courte visite guidée va vous montrer l'essentiel.</p>
      <button type="submit" class="btn">
        C'est parti
      </button>
    </form>
  );
}
