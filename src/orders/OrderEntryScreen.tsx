// The cash register (`cmd`): the article rows, the total line and the buttons.
import { useEffect, useRef } from 'preact/hooks';
import { Currency } from '../settings';
import { formatAmount } from '../storage';
import { CameraProblem, Icon, ScanSight, TorchButton } from '../ui';
import { ScreenTitle } from '../screen';
import { startScannerMode, focusFirstQuantity, stopScannerMode, switchTorch } from './scannerMode';
import { ArticleRow } from './ArticleRow';
import { addArticleFromOrder, cancelEntry, nextArticlePage } from './entry';
import { entry, entryTotals } from './entryState';
import { validateEntry } from './summary';

/** Pages are asked for a little before the very end, so the list never waits at its bottom. */
const PAGE_AHEAD_PX = 300;

export function OrderEntryScreen() {
  const list = useRef<HTMLDivElement>(null);
  const rows = entry.rows.value;
  const scanner = entry.mode.value === 'scanner';
  const only = entry.onlyKey.value;

  // Scanner mode: the first visible quantity field takes the focus, so the phone shows its keyboard.
  const focusFirst = entry.focusFirst.value;
  useEffect(() => {
    if (!focusFirst || !list.current) return;
    const input = list.current.querySelector<HTMLInputElement>('.article-row:not([hidden]) .stepper-input');
    input?.focus();
    input?.select();
  }, [focusFirst]);

  const scrollTop = entry.scrollTop.value;
  useEffect(() => {
    if (scrollTop && list.current) list.current.scrollTop = 0;
  }, [scrollTop]);

  // A first page shorter than the screen gives nothing to scroll: ask for the next one at once.
  useEffect(() => {
    const el = list.current;
    if (el && rows.length && el.scrollHeight <= el.clientHeight) void nextArticlePage();
  }, [rows.length]);

  function onScroll() {
    const el = list.current;
    if (el && el.scrollTop > el.scrollHeight - el.clientHeight - PAGE_AHEAD_PX) void nextArticlePage();
  }

  return (
    <div class={scanner ? 'order-entry scanner' : 'order-entry'}>
      {!scanner && (
        <ScreenTitle title="Prendre une commande" helpKey="cmd">
          <button type="button" class="icon-btn" aria-label="Scanner les codes-barres" onClick={startScannerMode}>
            <Icon name="barcode" />
          </button>
        </ScreenTitle>
      )}
      <div class="order-entry-list" ref={list} onScroll={onScroll}>
        {rows.map((row) => (
          <ArticleRow key={row.key} row={row} hidden={scanner && only !== null && row.key !== only} />
        ))}
        {entry.catalogueEmpty.value && rows.length === 0 && (
          <p class="list-empty-line">Vous n'avez pas encore ajouté des articles à votre catalogue</p>
        )}
      </div>
      {scanner && (
        <div class="order-entry-viewfinder" onClick={focusFirstQuantity}>
          <CameraProblem />
          <ScanSight kind="line" />
        </div>
      )}
      <div class="order-entry-footer">
        {!scanner && (
          <button type="button" class="link-line add-article-link" onClick={addArticleFromOrder}>
            + Ajouter un article
          </button>
        )}
        <div class="order-entry-actions">
          <div class="order-total" aria-live="polite" onClick={scanner ? focusFirstQuantity : undefined}>
            <span class="order-total-label">Total: </span>
            <span class="order-total-amount">
              {formatAmount(entryTotals.value.total)} <Currency />
            </span>
          </div>
          <div class="order-entry-buttons">
            {scanner && <TorchButton onSwitch={switchTorch} />}
            {scanner && (
              <button type="button" class="btn2" onClick={stopScannerMode}>
                Arrêter
              </button>
            )}
            {!scanner && (
              <button type="button" class="btn2" onClick={cancelEntry}>
                Annuler
              </button>
            )}
            <button type="button" class="btn btn-validate" onClick={validateEntry}>
              Valider
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
