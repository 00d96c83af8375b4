// Help texts shown by the "?" of each screen. Line breaks are kept; **words** show in bold.
// The templates of the cash receipt, quote, order form and delivery note (tk, dvs, bc, bll) ask
// for keys that have no text on purpose: their "?" opens an empty dialog.
const ARTICLE_FORM = `**Ajouter un article**
Donnez un intitulé à votre article, choisissez son type (produit, service et prestation, ou abonnement), puis indiquez son prix de vente avec TVA, sa TVA, son prix de revient et, pour un produit, son stock disponible. Une photo aide à le reconnaître d'un coup d'œil.`;

const BARCODE_READER = `**Le lecteur de code-barres**
Scannez le code-barres d'un produit : son nom et sa photo sont remplis pour vous à partir d'une base de données internationale de produits. Cette recherche a besoin d'une **connexion internet**.`;

const ARTICLE_FORM_END = "Touchez **Ajouter** pour ajouter l'article à votre catalogue.";

export const HELP_TEXTS: Record<string, string> = {
  cmd: `**Prendre une commande**
Touchez **+** et **-** à côté d'un article, ou tapez directement la quantité voulue. La remise en cours de l'article est appliquée d'office, et ses options et extensions payantes s'ajoutent en cochant simplement leur case.

Le total de la ligne et les totaux avec et sans TVA se recalculent à chaque changement. Quand tout est prêt, touchez **Valider** pour passer au résumé de la commande.

**Les codes-barres**
L'icône du code-barres, juste à côté du point d'interrogation, ouvre le lecteur : chaque article scanné est ajouté à la commande.
Vous scannez tous les jours ? Activez le **mode caisse automatique** dans les paramètres : le lecteur s'ouvrira tout seul à chaque nouvelle commande.`,

  npdw: [ARTICLE_FORM, BARCODE_READER, ARTICLE_FORM_END].join('\n\n'),
  // The article form while the device has no barcode reader: nothing about it.
  'npdw-manuel': [ARTICLE_FORM, ARTICLE_FORM_END].join('\n\n'),

  rzm: `**Résumé de la commande**
Cette page récapitule les articles choisis, les taxes et frais à appliquer et le total à payer. Choisissez le type de la commande : **Vente** ou **Devis**.

Touchez **Enregistrer** pour valider la commande, **Annuler** pour l'abandonner, ou **modifier** pour revenir aux articles et changer les quantités.

**Rattacher la commande à un client**
Une seconde question, facultative, vous propose de rattacher la commande à un client : **NON** termine la procédure, **OUI** vous amène à choisir un client existant ou à en créer un nouveau.

Astuce : pour ouvrir l'impression des documents à la fin de chaque commande, activez-la dans la section **Impression**.`,

  option: `**Options et extensions payantes**
Ajoutez ici les options et extensions que vous vendez avec cet article : donnez à chacune un nom et un prix, puis enregistrez.

Au moment de prendre une commande, elles vous seront proposées sous forme de cases à cocher, et leur prix s'ajoutera automatiquement au total.`,

  nplf: "Cette page permet d'ajouter une nouvelle action planifiée, il suffit de remplir le formulaire et de suivre les étapes indiquées après.",

  contact: `**Les clients du groupe**
Retrouvez ici tous les clients de ce groupe. Ajoutez un nouveau client, modifiez une fiche, ou touchez un client pour consulter sa fiche : ses factures, les informations collectées et les actions qui le concernent.

La loupe vous aide à retrouver un client en quelques lettres.`,

  ncontact: `**Ajouter un client**
Remplissez le formulaire avec les informations que ce groupe collecte.

Pour aller plus vite :
- le **lecteur de QR code** remplit les champs à partir d'un QR code (carte de visite, contact...) ;
- la **position GPS** actuelle s'ajoute d'un seul geste, avec l'adresse qui lui correspond ;
- vous pouvez joindre des **photos**, des **vidéos** et des **enregistrements audio**.

Touchez **Ajouter** quand la fiche est complète.`,

  ngroup: `**Créer un groupe de clients**
Donnez un nom à votre groupe, puis choisissez sa méthode de création : un **groupe vide**, que vous remplirez au fil de l'eau, ou un groupe créé à partir des **contacts de votre téléphone**.

Touchez ensuite **Créer groupe** pour passer à la deuxième et dernière étape.`,

  colon: `**Informations à collecter**
Choisissez ce que vous voulez savoir sur les clients de ce groupe.

Touchez **Ajouter une information**, donnez-lui un nom et choisissez son type : Position GPS, Photo, Date, Téléphone, Email... Le formulaire client s'adapte à chaque type.

Touchez **enregistrer** pour garder vos choix.`,

  phon: `**Importer les contacts du téléphone**
Tous les contacts de votre téléphone sont listés et cochés. Décochez simplement ceux que vous ne voulez pas ajouter au groupe.

Touchez **enregistrer** pour terminer : les contacts cochés deviennent les clients du groupe.`,

  addinfo: "Cette page permet  d'ajouter des nouvelles informations à récolter au groupe de clients.",

  cscln: `**Propriétaire de la commande**
Choisissez dans la liste le client à qui rattacher cette commande, puis touchez **valider**.`,

  sgcl: `**Le groupe du client**
Choisissez le groupe auquel appartient le client de la commande, puis indiquez s'il s'agit d'un **Nouveau client**, que vous allez créer, ou d'un **Ancien client**, déjà enregistré.

Touchez **valider** pour continuer.`,

  impre: `**Configurer l'impression**
Préparez une fois pour toutes les documents de vos commandes : tickets de caisse, devis, bons de commande, bons de livraison et factures.

Renseignez le logo et les **informations professionnelles** que la loi de votre pays exige sur vos documents (raison sociale, numéros d'immatriculation, mentions légales...), puis cochez les informations du client à imprimer.

Vous pouvez aussi choisir d'ouvrir l'impression automatiquement **à la fin de chaque commande**.`,

  bcsinfo: 'Veuillez cocher les informations du client, que vous souhaitez inclure dans le document.',

  taxe: `**Taxes à appliquer**
Ajoutez jusqu'à trois taxes ou frais appliqués à chaque commande. Pour chacun, donnez un **nom**, choisissez son **type** et indiquez sa **valeur** :
- **pourcentage** : la valeur est un pourcentage du total hors TVA de la commande ;
- **Prix fixe** : la valeur est un montant ajouté au total de chaque commande.

Seule la partie entière de la valeur compte (19,6 compte pour 19). Une ligne sans nom, sans type ou sans valeur n'est pas appliquée.

Les taxes apparaissent dans le résumé de la commande et sur les documents imprimés.`,
};
