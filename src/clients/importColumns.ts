// The fields of a group that a column of an imported sheet can fill: each field of the group by
// its own label and by the names people give such a column for its type ("Tél", "Portable",
// "Courriel"...), plus a first name that joins the name. Media fields take no column: their
// files are not in a sheet. And the fields of a new group made from the titles of the sheet.
import { FieldType } from '../storage';
import { normaliseTitle, type ImportTarget } from '../sheetImport';
import type { GroupField } from './fields';
import { MAX_FIELDS } from './columns';
import { buildField } from './clientForm';

/** Photos, clips and videos: their files are not in a sheet. */
export const isMediaField = (field: GroupField): boolean => buildField(field, null).kind === 'media';

/** A field's column key ("c3"), or the first name that goes before the name. */
export type ClientColumn = `c${number}` | 'prenom';

export const FIRST_NAME_LABEL = 'Prénom (ajouté devant le nom)';

const NAMES_BY_TYPE: Readonly<Partial<Record<number, { names: string[]; within: string[] }>>> = {
  [FieldType.name]: { names: ['Nom', 'Nom complet', 'Nom et prénom', 'Client', 'Clients', 'Contact', 'Name', 'Full name', 'Customer'], within: ['nom', 'name'] },
  [FieldType.phone]: { names: ['Téléphone', 'Tél', 'Tel', 'Tél.', 'Portable', 'Mobile', 'GSM', 'Fixe', 'Numéro', 'Phone', 'Phone number', 'Cell'], within: ['telephone', 'tel', 'portable', 'mobile', 'gsm', 'phone'] },
  [FieldType.email]: { names: ['Email', 'E-mail', 'Mail', 'Courriel', 'Adresse e-mail', 'Adresse mail', 'Email address'], within: ['email', 'e mail', 'mail', 'courriel'] },
  [FieldType.address]: { names: ['Adresse', 'Adresse postale', 'Address', 'Rue', 'Street'], within: ['adresse', 'address'] },
  [FieldType.date]: { names: ['Date', 'Date de naissance', 'Anniversaire', 'Birthday'], within: ['date', 'naissance'] },
  [FieldType.time]: { names: ['Heure', 'Time'], within: ['heure'] },
  [FieldType.url]: { names: ['Site', 'Site web', 'Site internet', 'URL', 'Web', 'Website'], within: ['site', 'url', 'web'] },
  [FieldType.companyName]: { names: ['Raison sociale', 'Société', 'Entreprise', 'Company'], within: ['raison sociale', 'societe', 'entreprise'] },
  [FieldType.taxNumber]: { names: ['NIF', 'Immatriculation fiscale'], within: ['nif', 'immatriculation fiscale'] },
  [FieldType.taxArticle]: { names: ['ART', "Article d'imposition"], within: ["article d'imposition"] },
  [FieldType.statisticalId]: { names: ['NIS', 'Identification statistique'], within: ['nis', 'identification statistique'] },
  [FieldType.tradeRegister]: { names: ['RC', 'Registre du commerce'], within: ['registre du commerce'] },
  [FieldType.gps]: { names: ['Position', 'Position gps', 'GPS', 'Coordonnées'], within: ['gps', 'position', 'coordonnees'] },
};

const FIRST_NAME = { names: ['Prénom', 'First name', 'Firstname', 'Given name'], within: ['prenom', 'first name'] };

export const columnKey = (k: number): ClientColumn => `c${k}`;

export function fieldOfColumn(key: ClientColumn): number | null {
  return key === 'prenom' ? null : Number(key.slice(1));
}

/**
 * The targets of a group's fields, in field order: its own label first (an exact match wins), then
 * the names of its type; the first name last, since "Nom" must not be taken for it.
 */
export function clientTargets(fields: readonly GroupField[]): ImportTarget<ClientColumn>[] {
  const targets: ImportTarget<ClientColumn>[] = fields
    .filter((f) => !isMediaField(f))
    .map((f) => {
      const byType = NAMES_BY_TYPE[f.type ?? FieldType.other];
      return {
        key: columnKey(f.k),
        label: f.label,
        names: [f.label, ...(byType?.names ?? [])],
        within: byType?.within ?? [],
        // The name field is no place for a first name or a company's name.
        except: f.type === FieldType.name ? ['prenom', 'first', 'raison sociale', 'societe', 'company'] : f.type === FieldType.phone ? ['fax'] : [],
      };
    });
  targets.push({ key: 'prenom', label: FIRST_NAME_LABEL, ...FIRST_NAME });
  return targets;
}

/** The type a new group gives a column, from its title and then from what its cells hold. */
export function guessFieldType(title: string, samples: readonly string[]): number {
  const t = normaliseTitle(title);
  for (const type of [FieldType.email, FieldType.phone, FieldType.url, FieldType.address, FieldType.companyName, FieldType.taxNumber, FieldType.statisticalId, FieldType.tradeRegister, FieldType.taxArticle, FieldType.gps, FieldType.time, FieldType.date]) {
    const byType = NAMES_BY_TYPE[type];
    if (!byType) continue;
    if (byType.names.some((n) => normaliseTitle(n) === t) || byType.within.some((w) => ` ${t} `.includes(` ${normaliseTitle(w)} `))) return type;
  }
  const filled = samples.filter((s) => s.trim() !== '');
  if (filled.length > 0) {
    if (filled.every((s) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(s))) return FieldType.email;
    if (filled.every((s) => /^https?:\/\//i.test(s))) return FieldType.url;
    if (filled.every((s) => /^\+?[\d\s.()-]{8,}$/.test(s) && /^\+?0?\d/.test(s))) return FieldType.phone;
  }
  return FieldType.other;
}

export interface NewGroupField {
  label: string;
  type: number;
  /** The sheet's column the field takes its values from. */
  column: number;
}

export interface NewGroupLayout {
  fields: NewGroupField[];
  /** The column of a first name joined to the name, or null. */
  firstNameColumn: number | null;
  /** Titles of columns left out because a group holds only sixty fields. */
  leftOut: string[];
}

/**
 * The fields of a group made from the sheet: "Nom complet" first (type 9) from the column that
 * names the client, then one field per other titled column, in the sheet's order, typed by its
 * title and cells. A first-name column joins the name instead of making a field.
 */
export function newGroupLayout(titles: readonly string[], samples: readonly (readonly string[])[]): NewGroupLayout {
  const normalised = titles.map(normaliseTitle);
  const firstName = normalised.findIndex((t) => FIRST_NAME.names.some((n) => normaliseTitle(n) === t));
  const nameNames = NAMES_BY_TYPE[FieldType.name]!.names.map(normaliseTitle);
  let nameColumn = normalised.findIndex((t, i) => i !== firstName && nameNames.includes(t));
  if (nameColumn < 0) nameColumn = titles.findIndex((_, i) => i !== firstName);
  const fields: NewGroupField[] = nameColumn < 0 ? [] : [{ label: 'Nom complet', type: FieldType.name, column: nameColumn }];
  const leftOut: string[] = [];
  titles.forEach((title, column) => {
    if (column === nameColumn || column === firstName) return;
    if (fields.length >= MAX_FIELDS) {
      leftOut.push(title);
      return;
    }
    fields.push({ label: title, type: guessFieldType(title, samples.map((row) => row[column] ?? '')), column });
  });
  return { fields, firstNameColumn: firstName >= 0 ? firstName : null, leftOut };
}
