// The toggle under a card that shows or hides its details, its arrow flipped while they show.
import type { ComponentChildren } from 'preact';
import type { Signal } from '@preact/signals';
import { Icon } from '../ui';

export function DetailsToggle({ open, children }: { open: Signal<boolean>; children: ComponentChildren }) {
  const shown = open.value;
  return (
    <button type="button" class={shown ? 'order-lines-toggle open' : 'order-lines-toggle'} aria-expanded={shown} onClick={() => (open.value = !shown)}>
      <span>{children}</span>
      <Icon name="chevronDown" size={20} />
    </button>
  );
}
