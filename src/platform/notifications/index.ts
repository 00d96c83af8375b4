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
  /** Whether it has been on view, as the phone's notification or in the app. */
  shown: boolean;
  /** On view in the app and not answered or closed yet: the app shows it again when it starts. */
  onView?: boolean;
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
  /**
   * One for the app to show itself: left on view when the app last closed, or due while the app is
   * on screen. It is not marked shown yet: the app claims it (`claimOnView`) as it puts it on view.
   */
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
  /**
   * Starts delivering: the ones left on view in the app, the overdue ones, then each one when it
   * falls due.
   */
  start(listener: NotificationListener): Promise<void>;
  /** The app puts it on view now; false when it was shown elsewhere meanwhile, and the app skips it. */
  claimOnView(key: number): Promise<boolean>;
  /** Answered or closed in the app: it is not shown again. */
  closeOnView(key: number): Promise<void>;
  /** The notifications not shown yet, soonest first. */
  upcoming(): Promise<ScheduledNotification[]>;
  /** The answers waiting in the outbox, oldest first; they stay there until claimed. */
  answers(): Promise<NotificationAnswer[]>;
  /** Takes one answer out of the outbox; false when it was already taken. */
  claimAnswer(key: number): Promise<boolean>;
  /**
   * Takes an "open" answer out of the outbox and makes its notification due again, for the app
   * to show as any due one (so that a reload still shows it); null when it was already taken.
   */
  reopenAnswer(key: number): Promise<ScheduledNotification | null>;
  permission(): NotificationPermissionState;
  /** Asks the user; call it from a tap. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Whether due notifications may also show while the app is closed (best effort). */
  backgroundDelivery(): Promise<boolean>;
}
