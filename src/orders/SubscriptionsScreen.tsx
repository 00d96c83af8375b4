// Screen `abon`, "Abonnement souscrit": the subscriptions sold, paged on scroll.
import { useRef } from 'preact/hooks';
import { showSectionDescription, screenOnView, ScreenTitle, SectionDescription } from '../screen';
import { useScrollPaging } from '../ui';
import { SubscriptionCard } from './SubscriptionCard';
import { loadMoreSubscriptions, subscriptionList } from './subscriptions';

export const SUBSCRIPTIONS_DESCRIPTION = (
  <>
    Cette section vous permet de suivre et de manager, les abonnements que vous avez vendu, elle facilite et dynamise le suivi client, afin d'optimiser les
    chances de renouvellement. <b>Note :</b> les abonnements souscrit et les options de management vont s'afficher automatiquement après être vendu.
  </>
);

const nextPage = () => void loadMoreSubscriptions();

export function SubscriptionsScreen() {
  const body = useRef<HTMLDivElement>(null);
  const cards = subscriptionList.cards.value;
  const onView = screenOnView.value.screen === 'abon';
  useScrollPaging(body, nextPage, onView ? cards.length : 0);
  return (
    <div class="screen-body subscriptions-screen" ref={body}>
      <ScreenTitle title="Abonnement souscrit" onInfo={() => showSectionDescription(SUBSCRIPTIONS_DESCRIPTION)} />
      {subscriptionList.empty.value === true ? (
        <SectionDescription>{SUBSCRIPTIONS_DESCRIPTION}</SectionDescription>
      ) : (
        <div class="subscription-list">
          {cards.map((card) => (
            <SubscriptionCard key={card.id} card={card} />
          ))}
        </div>
      )}
    </div>
  );
}
