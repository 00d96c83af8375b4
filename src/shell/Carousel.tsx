// The home carousel: four pages that swipe with a 500 ms slide. Until start-up has filled the
// lists, only the page on view (and a page dragged into view) is drawn: the others come right
// after, so their drawing does not hold the first one.
import { useRef, useState } from 'preact/hooks';
import type { ComponentType } from 'preact';
import { allHomePagesDrawn, carouselPage, onCarouselPage } from '../screen';

export function Carousel({ pages }: { pages: ComponentType[] }) {
  const page = carouselPage.value;
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const track = useRef<HTMLDivElement>(null);

  function onDown(e: PointerEvent) {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null };
  }
  function onMove(e: PointerEvent) {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (s.horizontal === null && Math.abs(dx) + Math.abs(dy) > 10) {
      s.horizontal = Math.abs(dx) > Math.abs(dy);
      if (s.horizontal) track.current?.setPointerCapture(e.pointerId);
    }
    if (s.horizontal) setDrag(dx);
  }
  function onUp(e: PointerEvent) {
    const s = start.current;
    start.current = null;
    if (!s || !s.horizontal) {
      setDrag(null);
      return;
    }
    const dx = e.clientX - s.x;
    const width = track.current?.parentElement?.clientWidth ?? 390;
    setDrag(null);
    let next = page;
    if (dx < -width * 0.2 && page < pages.length - 1) next = page + 1;
    else if (dx > width * 0.2 && page > 0) next = page - 1;
    if (next !== page) onCarouselPage(next);
  }

  const offset = drag === null ? `${-page * 100}%` : `calc(${-page * 100}% + ${drag}px)`;
  return (
    <div class="carousel">
      <div
        ref={track}
        class={drag === null ? 'carousel-track animated' : 'carousel-track'}
        style={{ transform: `translateX(${offset})` }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        {pages.map((Page, i) => (
          <section key={i} class="carousel-page" aria-hidden={i !== page} data-page={i}>
            {(allHomePagesDrawn.value || i === page || (drag !== null && Math.abs(i - page) === 1)) && <Page />}
          </section>
        ))}
      </div>
    </div>
  );
}
