// The title bar of a screen: its title, and optionally the help "?", the (i) and the magnifier.
import { useRef, useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { Icon } from '../ui';
import { showHelpText } from './viewers';

interface Props {
  title: string;
  helpKey?: string;
  onInfo?: () => void;
  /** With a search box: the magnifier reveals it (srhd) and it hides again on blur. */
  search?: { value: string; onInput: (text: string) => void; label?: string };
  children?: ComponentChildren;
}

export function ScreenTitle({ title, helpKey, onInfo, search, children }: Props) {
  const [searching, setSearching] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const searchLabel = search?.label ?? 'Rechercher';
  return (
    <div class={searching ? 'screen-title searching' : 'screen-title'}>
      <h1>{title}</h1>
      <div class="screen-title-tools">
        {children}
        {search && (
          <>
            <input
              ref={input}
              type="search"
              class={searching ? 'title-search shown' : 'title-search'}
              aria-label={searchLabel}
              placeholder={searchLabel}
              value={search.value}
              onKeyUp={(e) => search.onInput((e.currentTarget as HTMLInputElement).value)}
              onInput={(e) => search.onInput((e.currentTarget as HTMLInputElement).value)}
              onBlur={() => setSearching(false)}
            />
            {/* The open field takes the magnifier's place, so the title keeps its line. */}
            <button
              type="button"
              class="icon-btn"
              aria-label="Rechercher"
              hidden={searching}
              onClick={() => {
                setSearching(true);
                setTimeout(() => input.current?.focus(), 0);
              }}
            >
              <Icon name="search" />
            </button>
          </>
        )}
        {onInfo && (
          <button type="button" class="icon-btn help-icon" aria-label="Description de la section" onClick={onInfo}>
            <Icon name="info" />
          </button>
        )}
        {helpKey !== undefined && (
          <button type="button" class="icon-btn help-icon" aria-label="Aide" onClick={() => showHelpText(helpKey)}>
            <Icon name="help" />
          </button>
        )}
      </div>
    </div>
  );
}
