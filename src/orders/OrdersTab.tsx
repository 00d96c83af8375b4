// Home page 3, "Gestion des commandes": the recorded Orders under their date headings.
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { showSectionDescription, ScreenTitle, SectionDescription } from '../screen';
import { nowMs } from '../storage';
import { Icon } from '../ui';
import { dateHeadings } from './dateHeadings';
import { openOrder } from './entry';
import { OrderCard } from './OrderCard';
import { loadOrders, orderList, ORDER_PAGE } from './orderList';

export const ORDERS_DESCRIPTION =
  "Cette section vous permet de suivre les commandes effectuées et de procéder à de nouvelles, et permet d'imprimer des documents personnalisés (facture, bon de commande, devis,...) à tout moment.";

const PAGE_AHEAD_PX = 300;

const newOrder = () => void openOrder(0, 'cmds');

export function OrdersTab() {
  const list = useRef<HTMLDivElement>(null);
  const cards = orderList.cards.value;
  const empty = orderList.empty.value;
  const headings = useMemo(() => dateHeadings(cards.map((c) => c.date), nowMs()), [cards]);

  const scrollTop = orderList.scrollTop.value;
  useEffect(() => {
    if (scrollTop && list.current) list.current.scrollTo({ top: 0, behavior: 'smooth' });
  }, [scrollTop]);

  function onScroll() {
    const el = list.current;
    if (el && cards.length >= ORDER_PAGE && el.scrollTop > el.scrollHeight - el.clientHeight - PAGE_AHEAD_PX) void loadOrders(ORDER_PAGE);
  }

  return (
    <div class="orders-tab">
      <ScreenTitle title="Gestion des commandes" onInfo={() => showSectionDescription(ORDERS_DESCRIPTION)} />
      {empty === true && (
        <div class="orders-empty">
          <button type="button" class="panel-add" onClick={newOrder}>
            <Icon name="cart" size={30} />
            <span>Prendre première</span>
            <span>commende</span>
          </button>
          <SectionDescription>{ORDERS_DESCRIPTION}</SectionDescription>
        </div>
      )}
      {empty === false && (
        <>
          <div class="orders-list" ref={list} onScroll={onScroll}>
            {cards.map((card, i) => (
              <div key={card.id} class="order-slot">
                {headings[i] && <h3 class="date-heading">{headings[i]}</h3>}
                <OrderCard card={card} />
              </div>
            ))}
          </div>
          <div class="orders-footer">
            <button type="button" class="btn btn-orders" onClick={newOrder}>
              Prendre commende
            </button>
          </div>
        </>
      )}
    </div>
  );
}
