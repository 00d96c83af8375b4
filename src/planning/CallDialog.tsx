// The call dialog of a planned call: the notification, the client and the objective, then the
// client's numbers to choose from and " Appel ", which hands the chosen one to the dialer.
import { useState } from 'preact/hooks';
import { platform } from '../storage';
import { telAddress } from '../platform/links';
import { closeMessageDialog, type DialogProps } from '../screen';

/** numbers: the non-empty numbers, in field order. */
export function CallDialog({ text, name, objective, numbers }: DialogProps['call']) {
  const [chosen, setChosen] = useState(0);
  return (
    <form
      class="plan-dialog"
      onSubmit={(e) => {
        e.preventDefault();
        const number = numbers[chosen];
        if (number === undefined) return;
        platform().links.open(telAddress(number));
        closeMessageDialog();
      }}
    >
      <h2 class="plan-dialog-title">Appel telephonique planifier</h2>
      <p class="plan-dialog-text">
        {text} <br />
        Client : <b>{name}</b>.<br />
        Objectif de l'appel: <b>{objective}</b>
        {numbers.length > 0 ? (
          <>
            <br />
            <br /> Sélectionner le numéro à utiliser:
            <br />
          </>
        ) : (
          <>
            <br />
            Numéro: <b />
          </>
        )}
      </p>
      {numbers.length > 0 && (
        <>
          <div class="plan-numbers" role="radiogroup" aria-label="Numéro à utiliser">
            {numbers.map((n, i) => (
              <label key={i} class="check-line">
                <input type="radio" name="plan-call-number" checked={chosen === i} onChange={() => setChosen(i)} />
                <span>{n}</span>
              </label>
            ))}
          </div>
          <div class="form-actions">
            <button type="submit" class="btn">
              {' Appel '}
            </button>
          </div>
        </>
      )}
    </form>
  );
}
