// The preview dialog's page: the filled document in a frame 450 px high, its page scaled to the
// phone's width. The frame runs no script: it only shows the page, which the sanitizer puts in.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { showPreviewDialog } from '../screen';
import { loadSanitizer, type Sanitize } from '../ui';
import { CREDIT_NOTE_PAGE, KIND_NAMES } from './kinds';
import { templateKind, type DocumentChoice } from './fillers';
import { filledPage } from './printing';

const PX_PER_MM = 96 / 25.4;
/** The page's width on screen and the grey around it (16 px each side). */
const pageWidthPx = (kind: DocumentChoice) => (kind === 'tk' ? 80 : 210) * PX_PER_MM + 32;
const choiceLabel = (kind: DocumentChoice) => (kind === 'av' ? CREDIT_NOTE_PAGE.label : KIND_NAMES[templateKind(kind)].label);

interface Shown {
  html: string;
  sanitizer: Sanitize;
}

export function DocumentPreview({ kind, withOrder, note }: { kind: DocumentChoice; withOrder: boolean; note?: string }) {
  const [page, setPage] = useState<Shown | null | false>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    let live = true;
    Promise.all([filledPage(kind, withOrder), loadSanitizer()])
      .then(([filled, sanitizer]) => live && setPage(filled ? { html: filled.html, sanitizer } : false))
      .catch(() => live && setPage(false));
    return () => {
      live = false;
    };
  }, [kind, withOrder]);

  useLayoutEffect(() => {
    if (!frame.current || !page) return;
    try {
      page.sanitizer.frame(frame.current, page.html);
    } catch {
      setPage(false);
    }
  }, [page]);

  const fit = () => {
    const f = frame.current;
    const root = f?.contentDocument?.documentElement;
    if (!f || !root || f.clientWidth === 0) return;
    root.style.zoom = String(Math.min(1, f.clientWidth / pageWidthPx(kind)));
  };
  useEffect(() => {
    const f = frame.current;
    if (!f || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(f);
    return () => observer.disconnect();
  }, [page]);

  return (
    <div class="doc-preview">
      {note && <p class="doc-preview-note">{note}</p>}
      {page === null && <p class="doc-preview-wait">Préparation de l'aperçu…</p>}
      {page === false && <p class="doc-preview-wait">Aperçu indisponible.</p>}
      {page && (
        <iframe ref={frame} class="doc-preview-frame" title={`Aperçu : ${choiceLabel(kind)}`} sandbox="allow-same-origin" onLoad={fit} />
      )}
    </div>
  );
}

/** "Aperçu": the kind's layout in the preview dialog, filled from its template and, when asked, the order. */
export function showPreview(kind: DocumentChoice, withOrder: boolean, note?: string): void {
  showPreviewDialog(<DocumentPreview kind={kind} withOrder={withOrder} note={note} />);
}
