// Home tab 1: the client groups with their counts, or the invitation to create the first one.
import { ScreenTitle, SectionDescription, showSectionDescription } from '../screen';
import { Icon, plural } from '../ui';
import { writeSetting } from '../storage';
import { groups, type GroupEntry } from './groups';
import { openGroupForm } from './groupForm';
import { openClientList } from './clientList';
import { openAddClientForm } from './clientForm';
import { pickClientFile } from './importEntry';

export const GROUPS_DESCRIPTION =
  "La section client vous permet de classer vos clients dans des groupes, selon vos propres critères. Chaque groupe a sa propre liste d'informations à collecter : nom, adresse, téléphones, e-mails, position GPS, photos, vidéos, enregistrements audio, dates, identifiants de l'entreprise et bien d'autres. Les fiches se remplissent aussi depuis un QR code, le GPS ou l'appareil photo.";

function openList(groupId: number): void {
  void openClientList(groupId);
}

/** The add icon: the group's list without a history entry, then its add-client form. */
function addClient(groupId: number): void {
  writeSetting('rmprvcontact', 7);
  void openClientList(groupId);
  void openAddClientForm();
}

function GroupCard({ group }: { group: GroupEntry }) {
  return (
    <li class="card group-card">
      <button type="button" class="group-open" onClick={() => openList(group.id)}>
        <span class="group-avatar" aria-hidden="true">
          <Icon name="clients" size={22} />
        </span>
        <span class="group-text">
          <span class="group-name">{group.name}</span>
          <span class="group-count">
            <b>{group.count}</b> {plural(group.count, 'client')}
          </span>
        </span>
      </button>
      <div class="group-actions">
        <button type="button" class="icon-btn" aria-label={`Liste des clients du groupe ${group.name}`} onClick={() => openList(group.id)}>
          <Icon name="list" />
        </button>
        <button type="button" class="icon-btn" aria-label={`Ajouter un client au groupe ${group.name}`} onClick={() => addClient(group.id)}>
          <Icon name="userPlus" />
        </button>
      </div>
    </li>
  );
}

export function GroupsTab() {
  const list = groups.value;
  return (
    <div class="screen-body clients-screen">
      <ScreenTitle title="Gestion des groupes de clients">
        <button type="button" class="icon-btn help-icon" aria-label="Aide" onClick={() => showSectionDescription(GROUPS_DESCRIPTION)}>
          <Icon name="help" />
        </button>
      </ScreenTitle>
      {list !== null && list.length === 0 && (
        <>
          <button type="button" class="panel-add groups-empty" onClick={openGroupForm}>
            <Icon name="plus" size={30} />
            <span>Créer un groupe</span>
            <span class="panel-add-second">de clients</span>
          </button>
          <button type="button" class="btn2 import-tile" onClick={() => pickClientFile(null)}>
            <Icon name="upload" size={20} />
            Importer des clients
          </button>
          <SectionDescription>
            <p>{GROUPS_DESCRIPTION}</p>
          </SectionDescription>
        </>
      )}
      {list !== null && list.length > 0 && (
        <>
          <ul class="group-list">
            {list.map((g) => (
              <GroupCard key={g.id} group={g} />
            ))}
          </ul>
          <div class="list-end-actions">
            <button type="button" class="btn" onClick={openGroupForm}>
              <Icon name="plus" size={20} />
              Créer groupe
            </button>
            <button type="button" class="btn2" onClick={() => pickClientFile(null)}>
              <Icon name="upload" size={20} />
              Importer des clients
            </button>
          </div>
        </>
      )}
    </div>
  );
}
