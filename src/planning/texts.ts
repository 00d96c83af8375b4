// Every text that a Planned action shows: the titles and message labels of the list, the
// description of its trigger, and the title and text of the notifications it schedules.
import { actionKind, ActionKind, formatDateFr, formatTimeInput, parseDateTimeInput, parseTargetNames, trigger, Trigger } from '../storage';
import { wholeNumber, type PlannedAction } from './plannedAction';

export const KIND_TITLES: Readonly<Record<ActionKind, string>> = {
  1: 'Appel téléphonique planifiée',
  2: "Envoi d'email planifiée",
  3: "Envoi d'SMS planifiée",
  4: 'Rappelle pour une tache',
};

/** Any kind other than 1, 2 or 3 is a task reminder. */
export function kindTitle(a: PlannedAction): string {
  return KIND_TITLES[actionKind(a.typeplf)];
}

/** A piece of a shown text; the values are in bold. */
export interface Piece {
  text: string;
  bold?: boolean;
}

const value = (text: string | number): Piece => ({ text: String(text), bold: true });

/** The label in front of the message: kind 2 also shows the e-mail subject. */
export function messageLabel(a: PlannedAction): Piece[] {
  switch (actionKind(a.typeplf)) {
    case ActionKind.call:
      return [{ text: "L'Objectif:" }];
    case ActionKind.email:
      return [{ text: 'Objet' }, value(a.obj), { text: '\n' }, { text: 'Lemail:' }];
    case ActionKind.sms:
      return [{ text: 'Le SMS:' }];
    default:
      return [{ text: 'La tache:' }];
  }
}

const names = (a: PlannedAction): string => parseTargetNames(a.nomgrp).join(', ');

/** The description of the trigger in the list; empty for a record without a trigger it knows. */
export function triggerDescription(a: PlannedAction): Piece[] {
  const days = value(wholeNumber(a.jour));
  const hours = value(wholeNumber(a.hure));
  switch (trigger(a.acplf)) {
    case Trigger.atDateTime: {
      const moment = parseDateTimeInput(a.dt);
      if (!moment) return [];
      return [{ text: 'Le ' }, value(formatDateFr(a.dt.slice(0, 10)) ?? ''), { text: ' à ' }, value(formatTimeInput(moment)), { text: ' ou groupes ' }, value(names(a))];
    }
    case Trigger.clientAdded:
      return [{ text: 'Dès que un client est ajouter au groupes ' }, value(names(a))];
    case Trigger.afterClientAdded:
      return [{ text: 'Après ' }, days, { text: ' jours et ' }, hours, { text: " heures de l'ajout du client au groupes" }];
    case Trigger.articleBought:
      return [{ text: 'Dès que un client achète un des produits ' }, value(names(a))];
    case Trigger.afterArticleBought:
      return [{ text: 'Après ' }, days, { text: ' jours et ' }, hours, { text: " heures de de l'achat l'un des produits " }, value(names(a))];
    case Trigger.beforeSubscriptionEnd:
      return [days, { text: ' jours et ' }, hours, { text: ' heures avant que les abonnements ' }, value(names(a)), { text: ' expire' }];
    case Trigger.subscriptionEnd:
      return [{ text: 'Dès que un abonnement expert ' }, value(names(a))];
    case Trigger.afterSubscriptionEnd:
      return [{ text: 'Après ' }, days, { text: ' jours et ' }, hours, { text: " heures que l'abonnement a expiré" }];
    default:
      return [];
  }
}

export const CONFIRMATION_TITLE = 'Confirmer vous sat action planifiée';
export const REMINDER_TITLE = 'Rappel de tache planifiée';

export interface NotificationText {
  kind: 'confirmation' | 'reminder';
  title: string;
  text: string;
}

const quoted = (text: string): string => `"${text}"`;

const confirmation = (text: string): NotificationText => ({ kind: 'confirmation', title: CONFIRMATION_TITLE, text });
const reminder = (title: string, text: string): NotificationText => ({ kind: 'reminder', title, text });
/** The task that closes a reminder: " : ", a line break, a blank and the message. */
const task = (a: PlannedAction): string => ` : \n ${a.msg}`;

/** What the user is asked for a new client of the group `name` (triggers 2 and 3). */
export function newClientText(a: PlannedAction, name: string): NotificationText | null {
  const kind = actionKind(a.typeplf);
  const when = trigger(a.acplf);
  const delay = ` aprés ${wholeNumber(a.jour)} jour et ${wholeNumber(a.hure)} hure`;
  if (when === Trigger.clientAdded) {
    switch (kind) {
      case ActionKind.call:
        return confirmation(`Apler le nouveau client du groupe ${name}`);
      case ActionKind.email:
        return confirmation(`Envoie de l'email ${quoted(a.obj)} pour le nouveau client du groupe ${name}`);
      case ActionKind.sms:
        return confirmation(`Envoie de l'SMS ${quoted(a.msg)} pour le nouveau client du groupe ${name}`);
      default:
        return reminder('Rappel de tache planifiée nouveau client', `Ou client du groupe ${name}${task(a)}`);
    }
  }
  if (when === Trigger.afterClientAdded) {
    switch (kind) {
      case ActionKind.call:
        return confirmation(`Apler le client du groupe ${name}${delay}`);
      case ActionKind.email:
        return confirmation(`Envoie de l'email ${quoted(a.obj)} pour le client du groupe ${name}${delay}`);
      case ActionKind.sms:
        return confirmation(`Envoie de l'SMS ${quoted(a.msg)} pour le client du groupe ${name}${delay}`);
      default:
        return reminder(REMINDER_TITLE, `Aprés ${wholeNumber(a.jour)} J et ${wholeNumber(a.hure)} H ou client du groupe ${name}${task(a)}`);
    }
  }
  return null;
}

/** What the user is asked after the purchase of the article `name` (triggers 4 to 8). */
export function purchaseText(a: PlannedAction, name: string): NotificationText | null {
  const kind = actionKind(a.typeplf);
  const days = wholeNumber(a.jour);
  const hours = wholeNumber(a.hure);
  const product = quoted(name);
  const subscriptionEnd = `de la fin de la souscription a l'abonnement ${product}`;
  // The call, the e-mail and the SMS share their tail; only the head differs.
  const confirm = (call: string, tail: string) => {
    if (kind === ActionKind.call) return confirmation(`${call}${tail}`);
    if (kind === ActionKind.email) return confirmation(`Envoie de l'email ${quoted(a.obj)}${tail}`);
    return confirmation(`Envoie de l'SMS ${quoted(a.msg)}${tail}`);
  };
  const isTask = kind === ActionKind.task;
  switch (trigger(a.acplf)) {
    case Trigger.articleBought:
      if (isTask) return reminder(`${REMINDER_TITLE} `, `Achat du produit: ${product}${task(a)}`);
      return kind === ActionKind.call
        ? confirmation(`Appeler le client qui a acheté le produit ${product}`)
        : confirm('', ` pour le client qui a acheté le produit ${product}`);
    case Trigger.afterArticleBought: {
      if (isTask) return reminder(REMINDER_TITLE, `Aprés ${days} J et ${hours} H, a l'acheteur du produit ${product} aprés${task(a)}`);
      const delay = ` aprés ${days} jours et ${hours} heures`;
      return kind === ActionKind.call ? confirmation(`Appeler l'acheteur du produit ${product}${delay}`) : confirm('', ` pour l'acheteur du produit ${product}${delay}`);
    }
    case Trigger.beforeSubscriptionEnd:
      // The task's own text closes this reminder too, as it closes every other one.
      if (isTask) return reminder(REMINDER_TITLE, `Avant ${days} J et ${hours} H, a la souscription a l'abonnement ${product}${task(a)}`);
      return confirm('Appeler', ` avant ${days} jours et ${hours} heures ${subscriptionEnd}`);
    case Trigger.subscriptionEnd:
      if (isTask) return reminder(REMINDER_TITLE, `A la fin de la souscription a l'abonnement ${product}${task(a)}`);
      return confirm('Appeler', ` à la fin de la souscription a l'abonnement ${product}`);
    case Trigger.afterSubscriptionEnd:
      if (isTask) return reminder(REMINDER_TITLE, `Aprés ${days} J et ${hours} H, a a la souscription a l'abonnement ${product}${task(a)}`);
      return confirm('Appeler', ` après ${days} jours et ${hours} heures ${subscriptionEnd}`);
    default:
      return null;
  }
}
