import type { Splash } from './index';

let removal: ReturnType<typeof setTimeout> | null = null;

/** The same splash screen as the page's own (index.html). */
function build(): HTMLElement {
  const el = document.createElement('div');
  el.id = 'splash';
  el.setAttribute('role', 'presentation');
  const logo = document.createElement('img');
  logo.src = './img/logo.svg';
  logo.alt = '';
  logo.width = 96;
  logo.height = 96;
  const name = document.createElement('div');
  name.className = 'splash-name';
  name.textContent = 'Pelmora';
  el.append(logo, name);
  return el;
}

export const webSplash: Splash = {
  show() {
    if (removal) clearTimeout(removal);
    removal = null;
    let el = document.getElementById('splash');
    if (!el) {
      el = build();
      document.body.appendChild(el);
    }
    el.classList.remove('splash-gone');
  },
  hide() {
    const el = document.getElementById('splash');
    if (!el) return;
    el.classList.add('splash-gone');
    removal = setTimeout(() => {
      removal = null;
      el.remove();
    }, 400);
  },
};
