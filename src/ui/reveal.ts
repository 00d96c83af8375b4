// A refused field comes fully into view, its label with it: below the sticky title of its screen,
// above the sticky button bar and the on-screen keyboard. The form's own refusals (required,
// e-mail, a number field's rule) come here through their "invalid" event; a screen that checks
// its fields itself calls revealField.

/** What shows together with a field: its label block, its row. */
const BLOCKS = '[data-reveal], .field, .field-row, .cat-option-row, .article-row, .setting';
/** Sticky bars that cover the top or the bottom of a scrolling screen. */
const TOP_BARS = '.screen-title';
const BOTTOM_BARS = '.sticky-actions, .screen-footer';
const MARGIN = 8;

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

function stickyBars(scroller: HTMLElement, selector: string): DOMRect[] {
  return Array.from(scroller.querySelectorAll<HTMLElement>(selector))
    .filter((bar) => getComputedStyle(bar).position === 'sticky' && bar.getClientRects().length > 0)
    .map((bar) => bar.getBoundingClientRect());
}

/** The part of the scroller that no bar and no keyboard covers, in window coordinates. */
function clearRegion(scroller: HTMLElement): { top: number; bottom: number } {
  const box = scroller.getBoundingClientRect();
  let top = box.top;
  let bottom = box.bottom;
  for (const r of stickyBars(scroller, TOP_BARS)) if (r.top <= box.top + 1) top = Math.max(top, r.bottom);
  for (const r of stickyBars(scroller, BOTTOM_BARS)) if (r.bottom >= box.bottom - 1) bottom = Math.min(bottom, r.top);
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (vv) bottom = Math.min(bottom, vv.offsetTop + vv.height);
  // The browser's own scrolling to a focused or refused field keeps to the same region.
  scroller.style.scrollPaddingTop = `${Math.max(0, top - box.top + MARGIN)}px`;
  scroller.style.scrollPaddingBottom = `${Math.max(0, box.bottom - bottom + MARGIN)}px`;
  return { top: top + MARGIN, bottom: bottom - MARGIN };
}

/** Scrolls the field and its block into the clear part of its screen and gives it the focus. */
export function revealField(el: HTMLElement | null): void {
  if (!el) return;
  const scroller = scrollerOf(el);
  if (scroller) {
    const region = clearRegion(scroller);
    const block = el.closest<HTMLElement>(BLOCKS) ?? el;
    const b = block.getBoundingClientRect();
    const f = el.getBoundingClientRect();
    let delta = 0;
    if (b.top < region.top || b.height > region.bottom - region.top) delta = b.top - region.top;
    else if (b.bottom > region.bottom) delta = b.bottom - region.bottom;
    // A block taller than the region still leaves the field itself on view.
    if (f.bottom - delta > region.bottom) delta = f.bottom - region.bottom;
    if (delta !== 0) scroller.scrollTop += delta;
  }
  el.focus({ preventScroll: true });
}

/** The first field a submit refuses is revealed before the browser points it out. */
export function installFieldReveal(doc: Document = document): void {
  let revealing = false;
  doc.addEventListener(
    'invalid',
    (e) => {
      if (revealing || !(e.target instanceof HTMLElement)) return;
      revealing = true;
      // The other refused fields of the same check come in the same task.
      setTimeout(() => (revealing = false), 0);
      revealField(e.target);
    },
    true,
  );
}
