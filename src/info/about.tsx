// The about page, shown in the message dialog.
import { useEffect, useState } from 'preact/hooks';
import { showMessageDialog, closeMessageDialog, failureLog, logFailure, type FailureRecord } from '../screen';
import { infoPorts } from './ports';
import { platform } from '../storage';
import { buildInfo } from './buildInfo';

/** The failures the app kept since it started, newest first: what to tell whoever helps. */
function RecentFailures({ records }: { records: readonly FailureRecord[] }) {
  if (!records.length) return null;
  return (
    <details class="failure-log">
      <summary>Incidents depuis le démarrage ({records.length})</summary>
      <ul>
        {[...records].reverse().map((r) => (
          <li key={r.at + r.error}>
            <span>{new Date(r.at).toLocaleTimeString()}</span> {r.text && <b>{r.text}</b>} <code>{r.error}</code>
          </li>
        ))}
      </ul>
    </details>
  );
}

/** The public key of this phone's archives: with it, anyone checks their signature with openssl. */
function ArchiveKey() {
  const [key, setKey] = useState<{ pem: string; fingerprint: string } | null>(null);
  useEffect(() => {
    let live = true;
    infoPorts.archivePublicKey().then(
      (k) => live && setKey(k),
      (e: unknown) => logFailure(e),
    );
    return () => void (live = false);
  }, []);
  if (!key) return null;
  return (
    <details class="archive-key">
      <summary>Clé publique des archives du journal des ventes</summary>
      <p>Empreinte : {key.fingerprint}</p>
      <pre>{key.pem}</pre>
    </details>
  );
}

function AboutPage() {
  return (
    <div class="info-page about">
      <img src="./img/logo.svg" alt="" width={72} height={72} />
      <p>
        <b>Application:</b> Pelmora
      </p>
      <p>
        <b>Version:</b> 1.2.10
      </p>
      <button
        type="button"
        class="link-line"
        onClick={() => {
          closeMessageDialog();
          infoPorts.startTour();
        }}
      >
        Suivre la visite guidée de l'application
      </button>
      <p>
        On vous invite à nous suivre sur les réseaux sociaux, pour suivre l'actualité de l'application, et ses tutoriels de
        démonstration.
      </p>
      <div class="social">
        {buildInfo.social.map((s) => (
          <button key={s.url} type="button" class="icon-btn social-btn" aria-label={s.label} onClick={() => platform().links.open(s.url)}>
            <img src={s.picture} alt="" width={40} height={40} />
          </button>
        ))}
      </div>
      <ArchiveKey />
      <RecentFailures records={failureLog.value} />
    </div>
  );
}

export function showAbout(): void {
  showMessageDialog(<AboutPage />);
}
