// The touch effect of every button style: a disc from the touch point that grows over 300 ms to
// ten times the button's height, then fades out over 300 ms.
const RIPPLE_SELECTOR = '.btn, .btn2, .tile, .panel-add, .big-btn, .icon-btn';

export function installRipple(root: HTMLElement | Document = document): void {
  root.addEventListener(
    'pointerdown',
    (event) => {
      const e = event as PointerEvent;
      const target = (e.target as Element | null)?.closest<HTMLElement>(RIPPLE_SELECTOR);
      if (!target) return;
      const { clientX, clientY } = e;
      // Measured in the next frame, where the layout is done anyway: a measure in the event
      // itself would make the browser lay the page out before it could deliver the tap.
      requestAnimationFrame(() => {
        if (!target.isConnected) return;
        const rect = target.getBoundingClientRect();
        const disc = document.createElement('span');
        disc.className = 'ripple';
        disc.style.left = `${clientX - rect.left}px`;
        disc.style.top = `${clientY - rect.top}px`;
        disc.style.setProperty('--ripple-size', `${rect.height * 10}px`);
        target.appendChild(disc);
        setTimeout(() => disc.remove(), 600);
      });
    },
    { passive: true },
  );
}
