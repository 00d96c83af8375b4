// The guided tour's layer over the window. Its overlay, bubbles and style are fetched the first
// time the tour shows.
import { lazyView } from '../ui';
import { tourVisible } from '../screen';
const Overlay = lazyView(async () => (await import('./Tour')).TourOverlay);

export function Tour() {
  return tourVisible.value ? <Overlay /> : null;
}
