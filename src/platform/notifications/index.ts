/** confirmation: asks "NO" / "OUI"; reminder: a task reminder without buttons. */
export type NotificationKind = 'confirmation' | 'reminder';

/** A local notification to show at a set moment. */
export interface NotificationRequest {
  /** The app's own number for it. */
  id: number;
  /** The due moment, in milliseconds since the Unix epoch. */
  at: number;
  title: string;
  text: string;
  kind: NotificationKind;
  /** Whether it plays the system's sound when it shows. */
  sound: boolean;
  /** Plain data (it is stored and cloned) that comes back with an answer. */
  payload: unknown;
}

export interface ScheduledNotification extends NotificationRequest {
  /** The key it is kept under: the app's ids can repeat after a restore, keys never do. */
  key: number;
  /** Whether it has been shown, by the system or in the app. */
  shown: boolean;
}

/** yes: "OUI" was tapped; open: the notification itself was tapped, to be answered in the app. */
export type AnswerKind = 'yes' | 'open';

export interface NotificationAnswer {
  notification: ScheduledNotification;
  answer: AnswerKind;
}

/** unsupported: the browser cannot show notifications of its own at all. */
export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export interface NotificationListener {
  /** A notification came due while the app is on screen: the app shows it itself. */
  showInApp(notification: ScheduledNotification): void;
  /** Answers given on the system's notifications wait in the outbox. */
  answersWaiting(): void;
}

/**
 * Local notifications. A web page cannot wake itself at a set hour: due notifications are shown
 * while the app runs (or in the background where the browser allows it), every overdue one as
 * soon as the app starts, and the answers wait in an outbox until the app takes them.
 */
export interface LocalNotifications {
  /** Keeps the notification until it is due; rejects when it could not be kept. */
  schedule(request: NotificationRequest): Promise<void>;
  /** Starts delivering: overdue notifications at once, then each one when it falls due. */
  start(listener: NotificationListener): Promise<void>;
  /** The notifications not shown yet, soonest first. */
  upcoming(): Promise<ScheduledNotification[]>;
  /** The answers waiting in the outbox, oldest first; they stay there until claimed. */
  answers(): Promise<NotificationAnswer[]>;
  /** Takes one answer out of the outbox; false when it was already taken. */
  claimAnswer(key: number): Promise<boolean>;
  permission(): NotificationPermissionState;
  /** Asks the user; call it from a tap. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Whether due notifications may also show while the app is closed (best effort). */
  backgroundDelivery(): Promise<boolean>;
}
