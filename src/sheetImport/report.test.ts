import { describe, expect, it } from 'vitest';
import { reportSummary, reportText } from './report';

const noun = { one: 'article', many: 'articles' };

describe('the report of an import', () => {
  it.each([
    [{ added: 0, replaced: 0 }, 0, 'Aucun article ajouté, aucun article refusé.'],
    [{ added: 1, replaced: 0 }, 2, '1 article ajouté, 2 articles refusés.'],
    [{ added: 12, replaced: 1 }, 0, '12 articles ajoutés, 1 article remplacé, aucun article refusé.'],
  ])('%j with %i refused reads %j', (counts, refused, text) => {
    const report = { ...counts, refused: Array.from({ length: refused }, (_, i) => ({ line: i + 2, text: 'x' })), remarks: [] };
    expect(reportSummary(report, noun)).toBe(text);
  });

  it('lists the refused lines, then the remarks', () => {
    const report = { added: 1, replaced: 0, refused: [{ line: 4, text: 'il manque le prix de vente' }], remarks: [{ line: 7, text: 'type « Kit » non reconnu : importé comme Produit' }] };
    expect(reportText(report, noun)).toBe(
      '1 article ajouté, 1 article refusé.\n\nLignes refusées :\nLigne 4 : il manque le prix de vente\n\nRemarques :\nLigne 7 : type « Kit » non reconnu : importé comme Produit',
    );
  });
});
