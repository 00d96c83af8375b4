// The fourteen steps of the guided tour: text, screen, bubble, arrow, menu and buttons.
import type { ScreenId } from '../screen';
export type TourButton = 'prev' | 'next' | 'no' | 'yes' | 'close';

export const TOUR_BUTTON_LABELS: Record<TourButton, string> = {
  prev: '< précédent',
  next: 'Suivant >',
  no: 'NO',
  yes: 'OUI',
  close: 'Fermer',
};

/** The buttons that move forward; they are drawn as the main button of the pair. */
export const FORWARD_BUTTONS: ReadonlySet<TourButton> = new Set<TourButton>(['next', 'yes', 'close']);

export interface BubbleColours {
  background: string;
  border: string;
}

const GREY: BubbleColours = { background: '#e1e1e1', border: '#aeaeae' };
const GREEN: BubbleColours = { background: '#c0ffc0', border: '#8dff8d' };
const BLUE: BubbleColours = { background: '#dfebfd', border: '#c7dcfc' };
const PURPLE: BubbleColours = { background: '#f0d2ff', border: '#e8b9ff' };
const ORANGE: BubbleColours = { background: '#fdcec5', border: '#fcb9ac' };
const CYAN: BubbleColours = { background: '#c9fffc', border: '#96fff9' };
const PINK: BubbleColours = { background: '#ffdaf3', border: '#ffa7e2' };
const RED: BubbleColours = { background: '#fba494', border: '#fa836c' };
const YELLOW: BubbleColours = { background: '#ffe899', border: '#ffe380' };

/** Where the bubble stands in the window: CSS lengths from the top and from each side. */
export interface BubblePlace {
  top: number;
  left: string;
  right: string;
  /** Kept below the title of the screen on view, so that the bubble never hides it. */
  belowTitle?: boolean;
}

const CENTRED: BubblePlace = { top: 100, left: '5%', right: '5%' };
// Beside the open menu (120 px wide): 145 px on the right keeps the menu and the arrow visible,
// and the section's title stays on view above the bubble.
const besideMenu = (top: number): BubblePlace => ({ top, left: '5px', right: '145px', belowTitle: true });

export type ArrowTarget =
  | { kind: 'header'; label: 'Accueil' | 'Clients' | 'Catalogue' | 'Commandes' | 'Menu' }
  | { kind: 'menu'; item: number }
  | { kind: 'help' };

export type MenuAction = 'open' | 'close' | null;

export interface TourStep {
  title: string;
  body: readonly string[];
  /** A list shown after the body, then an optional closing line. */
  list?: readonly string[];
  closing?: string;
  screen: ScreenId;
  tab: number;
  colours: BubbleColours;
  place: BubblePlace;
  arrow: ArrowTarget | null;
  menu: MenuAction;
  buttons: readonly [TourButton, TourButton];
}

/** The menu's width while the tour opens it beside the bubble. */
export const TOUR_MENU_WIDTH = 120;

const STEP: readonly [TourButton, TourButton] = ['prev', 'next'];

export const TOUR_STEPS: readonly TourStep[] = [
  {
    title: 'Visite guidée',
    body: [
      "Bienvenue ! Souhaitez-vous suivre une courte visite explicative ? Elle vous donne un aperçu des principales fonctions de l'application, en quelques étapes.",
    ],
    screen: 'ring', tab: 0, colours: GREY, place: CENTRED, arrow: null, menu: null, buttons: ['no', 'yes'],
  },
  {
    title: "Page d'accueil",
    body: [
      "La page d'accueil s'ouvre sur l'accès aux principales sections de l'application, juste en dessous ⬇.",
      'Nous allons les découvrir ensemble, étape par étape.',
    ],
    screen: 'ring', tab: 0, colours: GREY, place: { ...CENTRED, top: 70 }, arrow: { kind: 'header', label: 'Accueil' }, menu: null, buttons: STEP,
  },
  {
    title: 'Raccourci fort utile',
    body: [
      'Les deux raccourcis du haut ⬆ vous font gagner du temps : le premier prend une commande sans passer par la section des commandes, le second ajoute des articles sans passer par le catalogue.',
    ],
    screen: 'ring', tab: 0, colours: GREY, place: { ...CENTRED, top: 200 }, arrow: null, menu: null, buttons: STEP,
  },
  {
    title: 'Section client',
    body: [
      'Classez vos clients en groupes, selon vos propres critères.',
      "Chaque fiche client garde toutes les informations que vous choisissez de collecter, et se remplit en un geste à partir d'un QR code, de la position GPS ou de l'appareil photo.",
    ],
    screen: 'ring', tab: 1, colours: GREEN, place: CENTRED, arrow: { kind: 'header', label: 'Clients' }, menu: null, buttons: STEP,
  },
  {
    title: 'Note importante',
    body: [
      'Le point d\'interrogation en haut à droite explique la page sur laquelle vous vous trouvez.',
      "Prenez le temps de lire ces explications : elles vous aideront à tirer le meilleur de chaque page.",
    ],
    screen: 'ring', tab: 1, colours: GREEN, place: { top: 55, left: '5%', right: '60px' }, arrow: { kind: 'help' }, menu: null, buttons: STEP,
  },
  {
    title: "Catalogue d'articles ",
    body: [
      'Tenez votre catalogue à jour, avec ses remises et son stock.',
      "Le lecteur de code-barres retrouve vos produits dans une base de données de produits ; chaque article a sa comptabilité, exportable en tableur, et peut recevoir des options et extensions payantes.",
    ],
    screen: 'ring', tab: 2, colours: BLUE, place: CENTRED, arrow: { kind: 'header', label: 'Catalogue' }, menu: null, buttons: STEP,
  },
  {
    title: 'Note importante',
    body: [
      'Vos articles peuvent être des produits, des services, des prestations ou des abonnements : chacun est géré à sa façon, avec ce qui lui est propre.',
    ],
    screen: 'ring', tab: 2, colours: BLUE, place: CENTRED, arrow: { kind: 'header', label: 'Catalogue' }, menu: null, buttons: STEP,
  },
  {
    title: 'Les commandes',
    body: [
      'Retrouvez le récapitulatif de vos commandes et prenez-en de nouvelles.',
      "À tout moment, vous pouvez imprimer les documents de n'importe quelle commande.",
    ],
    screen: 'ring', tab: 3, colours: PURPLE, place: CENTRED, arrow: { kind: 'header', label: 'Commandes' }, menu: 'close', buttons: STEP,
  },
  {
    title: 'Planification des actions',
    body: [
      "Planifiez des actions sur des événements, comme la fin d'un abonnement, pour garder le contact avec vos clients.",
    ],
    screen: 'plfact', tab: 4, colours: ORANGE, place: besideMenu(55), arrow: { kind: 'menu', item: 0 }, menu: 'open', buttons: STEP,
  },
  {
    title: 'Les abonnements',
    body: ['Suivez et gérez les abonnements vendus, pour augmenter vos chances de renouvellement.'],
    screen: 'abon', tab: 5, colours: CYAN, place: besideMenu(55), arrow: { kind: 'menu', item: 1 }, menu: 'open', buttons: STEP,
  },
  {
    title: "configuration l'impression",
    body: [
      'Préparez les documents générés pour chaque commande : logo, informations professionnelles, mentions légales et informations du client.',
    ],
    screen: 'impre', tab: 6, colours: PINK, place: besideMenu(90), arrow: { kind: 'menu', item: 2 }, menu: 'open', buttons: STEP,
  },
  {
    title: 'Paramètre',
    body: ["Votre espace de configuration. Chaque champ modifié prend effet immédiatement."],
    screen: 'Configuration', tab: 7, colours: RED, place: besideMenu(90), arrow: { kind: 'menu', item: 3 }, menu: 'open', buttons: STEP,
  },
  {
    title: 'Sauvegarde',
    body: [
      "Sauvegardez toute l'application, pour la protéger d'une panne du téléphone ou d'une fausse manipulation, et restaurez-la en quelques clics.",
    ],
    screen: 'sovg', tab: 8, colours: YELLOW, place: besideMenu(150), arrow: { kind: 'menu', item: 4 }, menu: 'open', buttons: STEP,
  },
  {
    title: 'Pour bien débuter on vous invite à:',
    body: [],
    list: [
      'ajouter quelques articles à votre catalogue ;',
      'créer votre premier groupe de clients ;',
      'configurer les documents à générer et à imprimer.',
    ],
    closing: 'Salutations des développeurs',
    screen: 'ring', tab: 0, colours: GREY, place: CENTRED, arrow: null, menu: 'close', buttons: ['prev', 'close'],
  },
];

export const LAST_STEP = TOUR_STEPS.length - 1;

/** The step that stepTour(mode) shows from the stored one: "n" forward, "p" back, else step 0. */
export function stepAfter(stored: number, mode: string): number {
  const from = Math.min(Math.max(Math.trunc(stored) || 0, 0), LAST_STEP);
  if (mode === 'n') return Math.min(from + 1, LAST_STEP);
  if (mode === 'p') return Math.max(from - 1, 0);
  return 0;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type ArrowSide = 'top' | 'right' | 'bottom' | 'left';

export interface ArrowPlace {
  side: ArrowSide;
  /** Distance of the arrow's centre along that edge: from the bubble's left for top and bottom,
   *  from its top for left and right. */
  along: number;
}

/** Keeps the arrow clear of the bubble's rounded corners. */
const CORNER = 16;

/** Which edge of the bubble the arrow stands on, and where, to point at the target. */
export function arrowPlace(bubble: Box, target: Box): ArrowPlace {
  const cx = target.left + target.width / 2;
  const cy = target.top + target.height / 2;
  const clamp = (v: number, length: number) => Math.min(Math.max(v, CORNER), Math.max(CORNER, length - CORNER));
  const alongX = clamp(cx - bubble.left, bubble.width);
  const alongY = clamp(cy - bubble.top, bubble.height);
  if (cy < bubble.top) return { side: 'top', along: alongX };
  if (cx > bubble.left + bubble.width) return { side: 'right', along: alongY };
  if (cx < bubble.left) return { side: 'left', along: alongY };
  return { side: 'bottom', along: alongX };
}
