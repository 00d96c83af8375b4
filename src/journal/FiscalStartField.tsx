// "Début de l'exercice :" a day and a month; it counts for the closings written from then on.
import { useState } from 'preact/hooks';
import { journalSettings } from './journalSettings';

const MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];
const DAYS_IN = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const pad = (n: number): string => String(n).padStart(2, '0');

export function FiscalStartField() {
  const [start, setStart] = useState(journalSettings.fiscalStart());
  const [month, day] = start.split('-').map(Number);
  const choose = (m: number, d: number) => {
    const value = `${pad(m)}-${pad(Math.min(d, DAYS_IN[m - 1]))}`;
    journalSettings.setFiscalStart(value);
    setStart(journalSettings.fiscalStart());
  };
  return (
    <div class="fiscal-start">
      <label for="fiscal-day">Début de l'exercice :</label>
      <select id="fiscal-day" aria-label="Jour du début de l'exercice" value={String(day)} onChange={(e) => choose(month, Number(e.currentTarget.value))}>
        {Array.from({ length: DAYS_IN[month - 1] }, (_, i) => (
          <option key={i} value={String(i + 1)}>
            {i + 1}
          </option>
        ))}
      </select>
      <select aria-label="Mois du début de l'exercice" value={String(month)} onChange={(e) => choose(Number(e.currentTarget.value), day)}>
        {MONTHS.map((name, i) => (
          <option key={name} value={String(i + 1)}>
            {name}
          </option>
        ))}
      </select>
    </div>
  );
}
