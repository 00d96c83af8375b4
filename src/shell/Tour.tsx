// The guided tour's overlay: it covers the whole window, header included, and takes every touch.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { platform } from '../storage';
import { pressTourButton, tourStep } from './tour';
import { arrowPlace, FORWARD_BUTTONS, TOUR_BUTTON_LABELS, TOUR_STEPS, type ArrowPlace, type ArrowTarget, type Box } from './tourSteps';
import '../styles/tour.css';

function boxOf(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The element the arrow points at, in window coordinates; null when it is not on view. */
function targetBox(target: ArrowTarget, tab: number): Box | null {
  if (target.kind === 'header') {
    const el = document.querySelector(`.app-header button[aria-label="${target.label}"]`);
    return el ? boxOf(el) : null;
  }
  if (target.kind === 'menu') {
    const el = document.querySelectorAll('.app-menu .menu-item')[target.item];
    return el ? boxOf(el) : null;
  }
  const screen = document.querySelector('.screens > .screen:not([hidden])');
  if (!screen) return null;
  // On the home carousel the page may still be sliding in: measure the icon within its page and
  // place the page where it comes to rest, over the screen.
  const page = screen.querySelector(`.carousel-page[data-page="${tab}"]`);
  const holder = page ?? screen;
  const icon = holder.querySelector('.help-icon');
  const title = holder.querySelector('.screen-title');
  if (!icon && !title) return null;
  const at = boxOf(screen);
  const origin = boxOf(holder);
  let b: Box;
  if (icon) b = boxOf(icon);
  else {
    // A title without "?" yet: point where the icon stands, at the right end of the title bar.
    const t = boxOf(title as Element);
    b = { left: t.left + t.width - 50, top: t.top + (t.height - 44) / 2, width: 44, height: 44 };
  }
  return { ...b, left: b.left - origin.left + at.left, top: b.top - origin.top + at.top };
}

/** Where the title of the screen on view ends (its title bar, or its first heading), in window coordinates; 0 without one. */
function titleBottom(): number {
  const title = document.querySelector('.screens > .screen:not([hidden]) :is(.screen-title, h1)');
  return title ? title.getBoundingClientRect().bottom : 0;
}

/** Calls fn whenever a screen's content is drawn or changes; returns the stop. */
function onScreensDrawn(fn: () => void): () => void {
  const screens = document.querySelector('.screens');
  if (!screens) return () => undefined;
  const observer = new MutationObserver(fn);
  observer.observe(screens, { childList: true, subtree: true });
  return () => observer.disconnect();
}

function Bubble({ index }: { index: number }) {
  const step = TOUR_STEPS[index];
  const bubble = useRef<HTMLDivElement>(null);
  const [arrow, setArrow] = useState<ArrowPlace | null>(null);
  const [top, setTop] = useState(step.place.top);

  useLayoutEffect(() => {
    const place = () => setTop(step.place.belowTitle ? Math.max(step.place.top, Math.ceil(titleBottom()) + 8) : step.place.top);
    place();
    // The step's screen comes on view in the same pass as the bubble, or a little later when its
    // view is fetched on its first opening.
    const frame = requestAnimationFrame(place);
    const drawn = onScreensDrawn(place);
    return () => {
      cancelAnimationFrame(frame);
      drawn();
    };
  }, [step]);

  useLayoutEffect(() => {
    const measure = () => {
      const el = bubble.current;
      const overlay = el?.offsetParent;
      const target = step.arrow ? targetBox(step.arrow, step.tab) : null;
      if (!el || !overlay || !target) {
        setArrow(null);
        return;
      }
      // The bubble's layout box, which the overlay's slide-in does not move.
      const o = overlay.getBoundingClientRect();
      const b: Box = { left: o.left + el.offsetLeft, top: o.top + el.offsetTop, width: el.offsetWidth, height: el.offsetHeight };
      setArrow(arrowPlace(b, target));
    };
    measure();
    // The menu and the screen of the step render in the same pass as the bubble: measure again
    // once they are laid out, and after a carousel slide has come to rest.
    const frame = requestAnimationFrame(measure);
    const settled = platform().timers.after(550, measure);
    const drawn = onScreensDrawn(measure);
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(frame);
      settled();
      drawn();
      window.removeEventListener('resize', measure);
    };
  }, [step, top]);

  const { colours, place } = step;
  return (
    <div
      ref={bubble}
      class="tour-bubble"
      role="dialog"
      aria-modal="true"
      aria-labelledby="tour-title"
      data-step={index}
      style={{ top: `${top}px`, left: place.left, right: place.right, background: colours.background, borderColor: colours.border }}
    >
      {arrow && (
        <span
          class={`tour-arrow tour-arrow-${arrow.side}`}
          aria-hidden="true"
          style={{
            background: colours.background,
            borderColor: colours.border,
            [arrow.side === 'top' || arrow.side === 'bottom' ? 'left' : 'top']: `${arrow.along}px`,
          }}
        />
      )}
      <div class="tour-text">
        <b id="tour-title" class="tour-title">
          {step.title}
        </b>
        {step.body.map((line, i) => (
          <p key={i}>{line}</p>
        ))}
        {step.list && (
          <ol class="tour-list">
            {step.list.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ol>
        )}
        {step.closing && <p class="tour-closing">{step.closing}</p>}
      </div>
      <div class="tour-buttons">
        {step.buttons.map((b) => (
          <button
            key={b}
            type="button"
            class={FORWARD_BUTTONS.has(b) ? 'tour-btn tour-btn-main' : 'tour-btn'}
            onClick={() => pressTourButton(b)}
          >
            {TOUR_BUTTON_LABELS[b]}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The overlay while the tour shows (Tour draws it only then). */
export function TourOverlay() {
  const index = tourStep.value;
  return (
    <div class="tour-overlay" onPointerDown={(e) => e.stopPropagation()}>
      <Bubble index={index} />
    </div>
  );
}
