// Screen dclion: "Fiche client", the client's orders and the actions performed.
import { Fragment } from 'preact';
import { card, call, CLIENT_GONE, email, message, openMap, openUrl, type PresentedValue } from './clientCard';
import { clientPorts } from './ports';
import { openModifyClientForm } from './clientForm';
import { ScreenTitle, showPictureViewer, showVideoPlayer, showSoundPlayer } from '../screen';
import { Icon, MediaImage, useMediaUrl } from '../ui';
import { readInt } from '../storage';

function MediaThumb({ location, media }: { location: string; media: 'photo' | 'audio' | 'video' }) {
  const url = useMediaUrl(location);
  if (media === 'photo') {
    return (
      <button type="button" class="card-thumb" aria-label="Voir la photo" onClick={() => url && showPictureViewer(url)}>
        <MediaImage location={location} alt="" />
      </button>
    );
  }
  const open = media === 'audio' ? showSoundPlayer : showVideoPlayer;
  return (
    <button
      type="button"
      class="card-media-icon"
      aria-label={media === 'audio' ? "Écouter l'enregistrement" : 'Voir la vidéo'}
      onClick={() => url && open(url)}
    >
      <Icon name={media === 'audio' ? 'mic' : 'video'} size={28} />
    </button>
  );
}

function Value({ value }: { value: PresentedValue }) {
  switch (value.kind) {
    case 'empty':
      return null;
    case 'text':
      return <span>{value.text}</span>;
    case 'phone':
      return (
        <div class="card-value-line">
          <span>{value.number}</span>
          <button type="button" class="icon-btn" aria-label={`Appeler ${value.number}`} onClick={() => call(value.number)}>
            <Icon name="phone" />
          </button>
          <button type="button" class="icon-btn" aria-label={`Envoyer un SMS à ${value.number}`} onClick={() => message(value.number)}>
            <Icon name="message" />
          </button>
        </div>
      );
    case 'email':
      return (
        <div class="card-value-line">
          <span class="card-wrap">{value.address}</span>
          <button type="button" class="icon-btn" aria-label={`Écrire à ${value.address}`} onClick={() => email(value.address)}>
            <Icon name="mail" />
          </button>
        </div>
      );
    case 'gps':
      return (
        <div>
          <div class="card-value-line">
            <span>Latitude : {value.lat}</span>
            <button type="button" class="icon-btn" aria-label="Ouvrir la carte" onClick={() => openMap(value.lat, value.lng)}>
              <Icon name="map" />
            </button>
          </div>
          <div>Longitude : {value.lng}</div>
        </div>
      );
    case 'media':
      return (
        <div class="card-media">
          {value.locations.map((l, i) => (
            <MediaThumb key={`${i}-${l}`} location={l} media={value.media} />
          ))}
        </div>
      );
    case 'url':
      return (
        <button type="button" class="card-url" onClick={() => openUrl(value.url)}>
          {value.url}
        </button>
      );
  }
}

export function ClientCard() {
  const c = card.value;
  const Orders = clientPorts.ClientCardOrders;
  if (c && !c.exists) {
    return (
      <div class="screen-body client-card">
        <ScreenTitle title="Fiche client" />
        <p class="card list-empty-line client-gone" role="status">
          {CLIENT_GONE}
        </p>
      </div>
    );
  }
  return (
    <div class="screen-body client-card">
      <ScreenTitle title="Fiche client" />
      <section class="card card-section">
        <h2 class="card-section-title green">Fiche client</h2>
        <ul class="card-fields">
          {c?.lines.map((line, i) => (
            <li key={i}>
              <b>{line.label}</b>: <Value value={line.value} />
            </li>
          ))}
        </ul>
        <button type="button" class="btn2 card-button" onClick={() => c && void openModifyClientForm(c.clientId, 2)}>
          Modifier les informations
        </button>
      </section>
      <section class="card card-section">
        <h2 class="card-section-title blue">Commandes du client: </h2>
        {c && Orders ? <Orders clientId={c.clientId} /> : <p class="muted">Aucune commnde</p>}
      </section>
      <div class="card-order-button">
        <button type="button" class="btn" onClick={() => clientPorts.startOrderForCard(readInt('idcontactact'))}>
          + Prendre une commande
        </button>
      </div>
      <section class="card card-section">
        <h2 class="card-section-title orange">Les actions effectuées: </h2>
        {!c || c.actions.length === 0 ? (
          <p class="muted">Aucune action</p>
        ) : (
          c.actions.map((a, i) => (
            <Fragment key={i}>
              <div class="card-action-head">
                <b>Action {i + 1}:</b>
                <b>{a.date}</b>
              </div>
              <p class="card-action-text">{a.action}</p>
            </Fragment>
          ))
        )}
      </section>
    </div>
  );
}
