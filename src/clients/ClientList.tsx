// Screen `contact`: the clients of the open group, paged on scroll, with the search box.
import { useEffect, useRef } from 'preact/hooks';
import { ScreenTitle } from '../screen';
import { Icon, useScrollPaging } from '../ui';
import { writeSetting } from '../storage';
import { clientEntries, listNote, nextPage, openGroup, pageLoading, scrollToTop, searchText, submitSearch } from './clientList';
import { groupName } from './groups';
import { openAddFields } from './addFields';
import { openAddClientForm } from './clientForm';
import { exportGroupClients, pickClientFile } from './importEntry';
import { clientPorts } from './ports';
import { ClientRow } from './ClientRow';

function startGroupOrder(): void {
  const groupId = openGroup.value;
  if (groupId === null) return;
  writeSetting('nvclin', 10);
  clientPorts.startOrderForGroup(groupId);
}

export function ClientList() {
  const body = useRef<HTMLDivElement>(null);
  const entries = clientEntries.value;
  const scrollRequest = scrollToTop.value;

  useScrollPaging(body, nextPage, entries.length);

  useEffect(() => {
    if (scrollRequest > 0) body.current?.closest<HTMLElement>('.screen')?.scrollTo({ top: 0, behavior: 'smooth' });
  }, [scrollRequest]);

  const name = groupName(openGroup.value);
  return (
    <div class="screen-body clients-screen client-list-screen" ref={body}>
      <ScreenTitle title="Gestion des clients d'un groupe" helpKey="contact">
        <button type="button" class="icon-btn" aria-label="Importer des clients" onClick={() => openGroup.value !== null && pickClientFile(openGroup.value)}>
          <Icon name="upload" />
        </button>
        <button type="button" class="icon-btn" aria-label="Exporter les clients" onClick={() => openGroup.value !== null && exportGroupClients(openGroup.value)}>
          <Icon name="download" />
        </button>
        <button type="button" class="icon-btn" aria-label="Ajouter des informations à collecter" onClick={() => void openAddFields()}>
          <Icon name="settings" />
        </button>
      </ScreenTitle>
      <form
        class="search-bar"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          submitSearch();
        }}
      >
        <input
          type="search"
          enterKeyHint="search"
          placeholder="Rechercher un client"
          aria-label="Rechercher un client"
          value={searchText.value}
          onInput={(e) => (searchText.value = e.currentTarget.value)}
        />
        <button type="submit" class="icon-btn search-submit" aria-label="Rechercher">
          <Icon name="search" />
        </button>
      </form>
      {name !== '' && <p class="screen-subject">{name}</p>}
      <ul class="client-list">
        {entries.map((entry) => (
          <ClientRow key={entry.id} entry={entry} />
        ))}
      </ul>
      {listNote.value !== null && <p class="list-empty-line">{listNote.value}</p>}
      {pageLoading.value && entries.length > 0 && <div class="list-spinner" aria-label="Chargement" />}
      <div class="screen-footer">
        <button type="button" class="btn2" onClick={startGroupOrder}>
          + Commande
        </button>
        <button type="button" class="btn" onClick={() => void openAddClientForm()}>
          Ajouter un client
        </button>
      </div>
    </div>
  );
}
