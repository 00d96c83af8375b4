// One article row of the cash register: badge, name and price, picture, "-" / quantity / "+",
// the line expression and the option tick boxes.
import { useEffect, useRef } from 'preact/hooks';
import { Currency } from '../settings';
import { showPictureViewer } from '../screen';
import { formatAmount } from '../storage';
import { fieldRefusal, Icon, NumberInput, revealField, useMediaUrl } from '../ui';
import { QUANTITY } from './lineMath';
import { entry, quantityLabel, type EntryRow } from './entryState';
import { decreaseQuantity, increaseQuantity, setQuantity, toggleOption } from './entry';
const PLACEHOLDER = './img/cube.png';

export function ArticleRow({ row, hidden = false }: { row: EntryRow; hidden?: boolean }) {
  const { article } = row;
  const input = useRef<HTMLInputElement>(null);
  const url = useMediaUrl(article.photo || PLACEHOLDER);
  const focus = entry.focus.value;
  useEffect(() => {
    if (!focus || focus.key !== row.key || !input.current) return;
    // The whole row comes on view, its name with it, not the field alone.
    revealField(input.current);
    input.current.select();
  }, [focus, row.key]);

  const line = row.line.value;
  const ticked = row.ticked.value;
  const invalid = entry.invalidKey.value === row.key;
  const fieldId = `qte-${row.key}`;
  return (
    <article class={`article-row${row.fresh ? ' fresh' : ''}${line.quantity > 0 ? ' in-order' : ''}`} data-article={article.id} hidden={hidden}>
      {article.rdc !== 0 && <span class="discount-badge">- {article.rdc} %</span>}
      <div class="article-row-head">
        <span class="article-row-name">{article.nom}</span>
        <span class="article-row-price">
          {article.prix} <Currency />
        </span>
      </div>
      <div class="article-row-body">
        <button type="button" class="article-row-picture" aria-label="Voir la photo" onClick={() => showPictureViewer(url ?? PLACEHOLDER)}>
          <img src={url ?? PLACEHOLDER} alt="" />
        </button>
        <div class="article-row-quantity">
          <label for={fieldId}>{quantityLabel(article)}</label>
          <div class="stepper">
            <button type="button" class="stepper-btn" aria-label="Moins" onClick={() => decreaseQuantity(row)}>
              <Icon name="minus" />
            </button>
            <NumberInput
              inputRef={input}
              id={fieldId}
              class={invalid ? 'stepper-input invalid' : 'stepper-input'}
              rule={QUANTITY}
              placeholder="0"
              refused={invalid}
              errorClass={null}
              aria-describedby={invalid ? `${fieldId}-error` : undefined}
              value={row.quantity.value}
              onValue={(text) => setQuantity(row, text)}
            />
            <button type="button" class="stepper-btn" aria-label="Plus" onClick={() => increaseQuantity(row)}>
              <Icon name="plus" />
            </button>
          </div>
          {invalid && (
            <span id={`${fieldId}-error`} class="field-error quantity-error" role="alert">
              {fieldRefusal(row.quantity.value, QUANTITY)}
            </span>
          )}
        </div>
      </div>
      <div class={line.lineTotal !== 0 ? 'article-row-line counted' : 'article-row-line'}>
        <span class="line-expression">{line.expression}</span>
        <span class="line-total">
          {' = '}
          {formatAmount(line.lineTotal)} <Currency />
        </span>
      </div>
      {article.options.length > 0 && (
        <div class="article-row-options">
          {article.options.map((option, i) => (
            <label key={i} class={ticked[i] ? 'option-tick ticked' : 'option-tick'}>
              <input type="checkbox" value={option.price} checked={ticked[i]} onChange={(e) => toggleOption(row, i, e.currentTarget.checked)} />
              <span>
                {option.name}: {option.price} <Currency />
              </span>
            </label>
          ))}
        </div>
      )}
    </article>
  );
}
