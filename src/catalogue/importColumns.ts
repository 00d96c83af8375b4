// The Article fields a column of an imported sheet can fill, with the titles that name them in
// French and English price lists, tills and web shops, and the app's own export, whose ten
// columns map without a question.
import { guessColumns, type Guess, type ImportTarget } from '../sheetImport';
import { SHEET_HEADER } from './exportSheet';

export type ArticleColumn = 'nom' | 'type' | 'codebar' | 'stock' | 'cout' | 'prix' | 'tva' | 'typepabo' | 'rdc' | 'option' | 'date' | 'rvt' | 'vondu';

export const ARTICLE_TARGETS: readonly ImportTarget<ArticleColumn>[] = [
  {
    key: 'nom',
    label: "Nom de l'article",
    names: ['Désignation', 'Libellé', 'Nom', 'Article', 'Articles', 'Intitulé', "Intitulé de l'article", 'Produit', 'Nom du produit', 'Name', 'Product', 'Product name', 'Item', 'Title'],
    within: ['designation', 'libelle', 'intitule', 'nom du produit', "nom de l'article", 'product name', 'item name'],
    except: ['code', 'ref'],
  },
  {
    key: 'prix',
    label: 'Prix de vente TTC',
    names: ['Prix', 'Prix TTC', 'PV', 'PV TTC', 'PVC', 'PU', 'PU TTC', 'Prix de vente', 'Prix de vente TTC', 'Prix public', 'Prix unitaire', 'Tarif', 'Tarif TTC', 'Price', 'Sale price', 'Selling price', 'Retail price', "Prix de vente à l'unité"],
    within: ['prix ttc', 'prix de vente', 'pv ttc', 'prix public', 'tarif', 'price', 'prix'],
    except: ['ht', 'hors taxe', 'hors taxes', 'achat', 'revient', 'cout', 'cost', 'purchase'],
  },
  {
    key: 'cout',
    label: 'Prix de revient',
    names: ['Prix de revient', 'Coût', 'Cout', 'Coût unitaire', "Prix d'achat", 'PA', 'PR', 'Cost', 'Cost price', 'Unit cost', 'Purchase price', "Cout à l'unité"],
    within: ['prix de revient', "prix d'achat", 'cout', 'cost', 'purchase'],
    except: ['total'],
  },
  {
    key: 'tva',
    label: 'TVA (%)',
    names: ['TVA', 'Taux TVA', 'Taux de TVA', 'TVA %', '% TVA', 'VAT', 'VAT rate', 'Tax', 'Tax rate', 'Taxe'],
    within: ['tva', 'vat'],
  },
  {
    key: 'codebar',
    label: 'Code-barres',
    names: ['EAN', 'EAN13', 'EAN 13', 'Code EAN', 'Code-barres', 'Code barre', 'Code barres', 'Codebarre', 'Gencod', 'GTIN', 'UPC', 'Barcode'],
    within: ['ean', 'code barre', 'code barres', 'codebarre', 'gencod', 'gtin', 'barcode'],
  },
  {
    key: 'stock',
    label: 'Stock',
    names: ['Stock', 'Stock disponible', 'En stock', 'Qté', 'Qte', 'Quantité', 'Qty', 'Quantity', 'Inventaire'],
    within: ['stock', 'quantite', 'qte', 'qty', 'quantity'],
    except: ['vendu', 'vendue', 'vendues', 'vendus', 'sold', 'ravitaillement', 'historique'],
  },
  {
    key: 'type',
    label: "Type d'article",
    names: ['Type', "Type de l'article", "Type d'article", 'Nature', 'Kind'],
    within: ['type'],
    except: ['tva', 'vat'],
  },
  {
    key: 'typepabo',
    label: "Période d'abonnement",
    names: ['Période', 'Periodicité', 'Périodicité', 'Facturation', "Période d'abonnement", 'Abonnement facturation par', 'Billing period', 'Period'],
    within: ['periode', 'periodicite', 'facturation', 'billing'],
  },
  {
    key: 'rdc',
    label: 'Réduction (%)',
    names: ['Réduction', 'Remise', 'Remise %', 'Réduction %', 'Discount'],
    within: ['remise', 'reduction', 'discount'],
  },
  {
    key: 'option',
    label: 'Options payantes',
    names: ['Options', 'Option', 'Options et extensions', 'Extensions', 'Suppléments'],
    within: ['option', 'options', 'extensions'],
  },
  { key: 'date', label: "Date d'ajout", names: ['Ajouter le', "Date d'ajout", 'Date de création', 'Créé le', 'Ajouté le'] },
  { key: 'rvt', label: 'Historique du stock', names: ['Ravitaillement stock', 'Historique du stock', 'Historique stock'] },
  { key: 'vondu', label: 'Unités vendues', names: ['Unité vendue', 'Unités vendues', 'Vendu', 'Vendus', 'Quantité vendue', 'Sold'], within: ['vendu', 'vendue', 'vendues', 'vendus'] },
];

/** The export's columns and what each one fills; "Cout total:" is computed, so nothing. */
const EXPORT_FIELDS: readonly (ArticleColumn | null)[] = ['nom', 'date', 'type', 'typepabo', 'stock', 'rvt', 'cout', null, 'prix', 'vondu'];

export const OWN_EXPORT_COLUMNS: readonly (readonly [string, ArticleColumn | null])[] = SHEET_HEADER.map((title, i) => [title, EXPORT_FIELDS[i]] as const);

export function targetLabel(key: ArticleColumn): string {
  return ARTICLE_TARGETS.find((t) => t.key === key)?.label ?? key;
}

/** The guess of a sheet's columns: the app's own export whole, anything else by its titles. */
export function articleColumns(titles: readonly string[]): Guess<ArticleColumn> {
  return guessColumns(titles, ARTICLE_TARGETS, OWN_EXPORT_COLUMNS);
}
