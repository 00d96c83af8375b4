// One Planned action of the list: its kind, the pencil and the bin, the description of its
// trigger, and its message cut to 55 px with "+" and "-".
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Icon } from '../ui';
import { openModifyPlannedAction } from './form';
import { deletePlannedAction } from './listing';
import type { PlannedAction } from './plannedAction';
import { Pieces } from './Pieces';
import { kindTitle, messageLabel, triggerDescription } from './texts';

const CUT_PX = 55;

export function PlannedActionEntry({ action, leaving }: { action: PlannedAction; leaving: boolean }) {
  const [whole, setWhole] = useState(false);
  const [cut, setCut] = useState(false);
  const message = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = message.current;
    if (el) setCut(el.scrollHeight > CUT_PX + 1);
  }, [action.msg, action.obj]);
  return (
    <li class={leaving ? 'card plan-entry leaving' : 'card plan-entry'}>
      <div class="plan-entry-head">
        <h3 class="plan-entry-title">{kindTitle(action)}</h3>
        <button type="button" class="icon-btn" aria-label="Modifier l'action planifiée" onClick={() => void openModifyPlannedAction(action.id)}>
          <Icon name="edit" />
        </button>
        <button type="button" class="icon-btn" aria-label="Supprimer l'action planifiée" onClick={() => void deletePlannedAction(action.id)}>
          <Icon name="trash" />
        </button>
      </div>
      <p class="plan-entry-trigger">
        <Pieces pieces={triggerDescription(action)} />
      </p>
      <div ref={message} class={whole ? 'plan-entry-message' : 'plan-entry-message cut'} style={whole ? undefined : { maxHeight: `${CUT_PX}px` }}>
        <span class="plan-entry-label">
          <Pieces pieces={messageLabel(action)} />
        </span>{' '}
        {action.msg}
      </div>
      {cut && (
        <button
          type="button"
          class="icon-btn plan-entry-more"
          aria-label={whole ? 'Réduire le message' : 'Afficher tout le message'}
          aria-expanded={whole}
          onClick={() => setWhole(!whole)}
        >
          <Icon name={whole ? 'minus' : 'plus'} />
        </button>
      )}
    </li>
  );
}
