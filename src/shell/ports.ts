// What the shell asks of the subsystems: the two home shortcuts, what start-up runs in its
// steps, and the notification answers. Wiring connects them all in start-up's order.
import { definePort } from '../ports';
import { openScreen, showHome, type ScreenId } from '../screen';

type Step = () => void | Promise<void>;

/** Work a subsystem follows itself on its screens, where typing alone tells nothing. */
export interface UnsavedWork {
  screens: readonly ScreenId[];
  inProgress(): boolean;
}

export const shellPorts = definePort({
  /** The home tile "+ Commande". */
  startOrder: (): void => openScreen('cmd'),
  /** The home tile "+ Articles". */
  startArticle(): void {
    showHome(2);
    openScreen('npdw');
  },
  /** Step 3: controls that take their stored values when the screens are prepared. */
  prepareScreens: [] as readonly Step[],
  /** Step 4: the answers to notifications given while the app was closed. */
  receiveNotificationAnswers: async (): Promise<void> => undefined,
  /**
   * Step 10: the lists of the home tabs and menu sections, filled once the tables exist. They are
   * started in this order without waiting for one another: their queries reach the worker in
   * this order and each list shows as its answers come.
   */
  fillLists: [] as readonly Step[],
  /** What the subsystems know is being typed and not yet saved, asked before a reload. */
  unsavedWork: [] as readonly UnsavedWork[],
});

/** Step 10: every list, all asked for at once, once the tables exist. */
export async function fillAllLists(): Promise<void> {
  await Promise.all(shellPorts.fillLists.map((fill) => fill()));
}

export function startOrderFromHome(): void {
  shellPorts.startOrder();
}

export function startArticleFromHome(): void {
  shellPorts.startArticle();
}
