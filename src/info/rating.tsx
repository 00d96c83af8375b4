// The rating page, offered every third start until the user chooses "NOTER".
import { closeMessageDialog } from '../screen';
import { writeSetting, platform } from '../storage';
import { buildInfo } from './buildInfo';
import { Icon } from '../ui';

/** "NOTER": closes the dialog, stops the counter for good, then opens the store page. */
export function rateNow(): void {
  closeMessageDialog();
  writeSetting('vue', 'k');
  platform().timers.after(1500, () => platform().links.open(buildInfo.storePage));
}

export function RatingPage() {
  return (
    <div class="info-page rating">
      <img src="./img/logo.svg" alt="" width={72} height={72} />
      <p>
        <b>Vous appréciez l'application ?</b>
      </p>
      <p>On vous prie de bienvouloir nous accorder 5 étoiles dans le google play.</p>
      <div class="stars" aria-label="5 étoiles">
        {[0, 1, 2, 3, 4].map((i) => (
          <Icon key={i} name="star" size={30} class="star" />
        ))}
      </div>
      <div class="rating-buttons">
        <button type="button" class="btn2" onClick={closeMessageDialog}>
          Plus tard
        </button>
        <button type="button" class="btn" onClick={rateNow}>
          NOTER
        </button>
      </div>
    </div>
  );
}
