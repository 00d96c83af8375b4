// Screen `clotures`, "Clôtures": the closings newest first, the day's closing on demand, the
// integrity check, and the first day of the fiscal year.
import { useEffect } from 'preact/hooks';
import { logFailure, ScreenTitle, SectionDescription, screenOnView, showSectionDescription } from '../screen';
import { checkIntegrity, closeTodayNow, closingsView, loadClosings, loadMoreClosings, openClosing } from './closingsScreen';
import { FiscalStartField } from './FiscalStartField';
import { closingPeriodText, closingTitle, type ZClosing } from './zReport';
import { ticketsOf } from './closingBook';
import { moneyText } from './moneyText';

export const CLOSINGS_DESCRIPTION = (
  <>
    Chaque vente, annulation, suppression ou renouvellement est inscrit dans un journal que rien ne peut modifier. Une clôture est faite chaque jour, chaque mois et à
    la fin de chaque exercice : elle arrête les totaux par taux de TVA, le cumul de l'exercice et le total perpétuel. Touchez une clôture pour voir et imprimer son
    ticket Z.
  </>
);

function ClosingCard({ closing }: { closing: ZClosing }) {
  return (
    <button type="button" class="closing-card" onClick={() => void openClosing(closing.seq)}>
      <span class="closing-card-title">{closingTitle(closing)}</span>
      <span class="closing-card-period">{closingPeriodText(closing.level, closing.detail.period)}</span>
      <span class="closing-card-figures">
        <span>Tickets : {ticketsOf(closing.detail.counts)}</span>
        <span>Total : {moneyText(closing.amounts.toPay)}</span>
      </span>
    </button>
  );
}

export function ClosingsScreen() {
  const closings = closingsView.closings.value;
  const busy = closingsView.busy.value;
  const onView = screenOnView.value.screen === 'clotures';
  // Read again each time the screen comes into view: a closing may have been written meanwhile.
  useEffect(() => {
    if (onView) loadClosings().catch(logFailure);
  }, [onView]);
  return (
    <div class="screen-body closings-screen">
      <ScreenTitle title="Clôtures" onInfo={() => showSectionDescription(CLOSINGS_DESCRIPTION)} />
      <div class="closings-actions">
        <button type="button" class="btn" disabled={busy} onClick={() => void closeTodayNow()}>
          Clôturer la journée
        </button>
        <button type="button" class="btn" disabled={busy} onClick={() => void checkIntegrity()}>
          Vérifier l'intégrité
        </button>
      </div>
      <FiscalStartField />
      {closings.length === 0 ? (
        <SectionDescription>
          Aucune clôture pour l'instant. La première se fera au premier démarrage après une journée de ventes, ou avec « Clôturer la journée ».
        </SectionDescription>
      ) : (
        <div class="closing-list">
          {closings.map((c) => (
            <ClosingCard key={c.seq} closing={c} />
          ))}
          {closingsView.more.value && (
            <button type="button" class="btn closing-more" onClick={() => void loadMoreClosings()}>
              Voir les clôtures plus anciennes
            </button>
          )}
        </div>
      )}
    </div>
  );
}
