// Asks a list for its next page when the screen that holds it is scrolled near its end, and at
// once when a page does not fill the screen (nothing could be scrolled then).
import { useEffect, type MutableRef } from 'preact/hooks';

const AHEAD_PX = 300;

function nearEnd(el: HTMLElement): boolean {
  return el.clientHeight > 0 && el.scrollTop >= el.scrollHeight - el.clientHeight - AHEAD_PX;
}

/** `inside` is an element of the screen; `shown` the number of rows on view. */
export function useScrollPaging(inside: MutableRef<HTMLElement | null>, next: () => void, shown: number): void {
  useEffect(() => {
    const scroller = inside.current?.closest<HTMLElement>('.screen');
    if (!scroller) return;
    const onScroll = () => {
      if (nearEnd(scroller)) next();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [inside, next]);

  useEffect(() => {
    const scroller = inside.current?.closest<HTMLElement>('.screen');
    if (scroller && shown > 0 && scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight) next();
  }, [inside, next, shown]);
}
