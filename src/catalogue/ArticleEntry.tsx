// One entry of the catalogue list.
import { Currency } from '../settings';
import { Icon, MediaImage } from '../ui';
import { isProduct, type Article } from './article';
import { openAccountingDialog } from './accounting';
import { deleteArticle } from './deletion';
import { openDiscountDialog } from './discount';
import { openModifyArticleForm } from './formState';
import { showPicture } from './picture';
import { shareArticle } from './sharing';
import { openStockDialog } from './stock';

interface Props {
  article: Article;
  revealed: boolean;
  leaving: boolean;
}

export function ArticleEntry({ article: a, revealed, leaving }: Props) {
  const product = isProduct(a);
  const cls = ['card', 'article-entry', revealed && 'revealed', leaving && 'leaving'].filter(Boolean).join(' ');
  return (
    <article class={cls} aria-label={a.nom} data-article={a.id}>
      {a.rdc !== 0 && (
        <button type="button" class="article-badge" aria-label="Modifier la réduction" onClick={() => openDiscountDialog(a.id, a.rdc)}>
          - {a.rdc} %
        </button>
      )}
      <h2 class="article-title">{a.nom}</h2>
      <div class="article-tools">
        <button type="button" class="icon-btn" aria-label="Comptabilité de l'article" onClick={() => void openAccountingDialog(a.id)}>
          <Icon name="chart" />
        </button>
        <button type="button" class="icon-btn" aria-label="Partager l'article" onClick={() => void shareArticle(a)}>
          <Icon name="share" />
        </button>
        <button type="button" class="icon-btn" aria-label="Modifier l'article" onClick={() => void openModifyArticleForm(a.id)}>
          <Icon name="edit" />
        </button>
        <button type="button" class="icon-btn danger" aria-label="Supprimer l'article" onClick={() => void deleteArticle(a.id)}>
          <Icon name="trash" />
        </button>
      </div>
      <div class="article-body">
        <button type="button" class="article-picture" aria-label="Voir la photo" onClick={() => void showPicture(a.photo)}>
          <MediaImage location={a.photo} loading="lazy" width={88} height={88} />
        </button>
        <div class="article-lines">
          <p class="article-price">
            Prix: {a.prix} <Currency />
          </p>
          <p>
            Vendue: {a.vondu}
            {product && ` / ${a.stock ?? ''}`}
          </p>
          <p class="article-discount">
            réduction: {a.rdc} %
            <button type="button" class="icon-btn small" aria-label="Modifier la réduction" onClick={() => openDiscountDialog(a.id, a.rdc)}>
              <Icon name="edit" size={16} />
            </button>
          </p>
          {product && (
            <button type="button" class="link-line cat-add-stock" onClick={() => openStockDialog(a.id, a.nom)}>
              + Ajouter du stock
            </button>
          )}
        </div>
      </div>
    </article>
  );
}
