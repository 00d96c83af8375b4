// One card of the subscriptions screen.
import { toDisplayText } from '../storage';
import { SafeHtml } from '../ui';
import { ClientName } from './ClientName';
import { DetailsToggle } from './DetailsToggle';
import { openRenewalDialog } from './renewal';
import { periodWord, subscriptionList, type SubscriptionCard as Card } from './subscriptions';

export function SubscriptionCard({ card }: { card: Card }) {
  const word = periodWord(card.typepabo);
  return (
    <article class="card subscription-card" data-subscription={card.id}>
      <header class="subscription-head">
        <h2 class="subscription-name">{card.nom}</h2>
        <span class={card.active ? 'subscription-status active' : 'subscription-status expired'}>{card.active ? 'Active' : 'Expirer'}</span>
      </header>
      <dl class="order-card-facts">
        <dt>Clion:</dt>
        <dd>
          <ClientName clientId={card.clion} names={subscriptionList.names} />
        </dd>
        <dt>Souscrit le:</dt>
        <dd>{toDisplayText(card.date)}</dd>
        <dt>Durée:</dt>
        <dd>
          {card.nbr} {word}
        </dd>
        <dt>Expire le:</dt>
        <dd>{toDisplayText(card.expiry)}</dd>
      </dl>
      <DetailsToggle open={card.open}>Plus de détails</DetailsToggle>
      {card.open.value && (
        <div class="subscription-details">
          <p>
            <span class="subscription-label">Renouveler:</span> {card.rnvl} fois
          </p>
          <p class="subscription-label">Historique :</p>
          <SafeHtml tag="ul" class="subscription-history" html={card.hrnvl} />
        </div>
      )}
      <button type="button" class="link-line subscription-renew" onClick={() => openRenewalDialog(card.id, word, card.prix, card.rdc)}>
        Prolonger l'abonnement
      </button>
    </article>
  );
}
