// The one place where markup is cleaned and put into the page. Stored fragments (option rows, tax
// rows, histories) come from restored files: they keep only the table, list and text tags their
// formats use, with no class, id, link or picture, and only harmless style declarations. The
// pages of the document layouts keep their own markup, cleaned the same way for style. DOMPurify
// is fetched with the first markup to clean: no first screen holds any.
import type { Config, DOMPurify } from 'dompurify';
import { trustedMarkup, trustedPolicy } from './policy';
import { harmlessStyle } from './styles';

export interface Sanitizer {
  /** A stored fragment, cleaned, as the whole content of an element. */
  show(element: Element, fragment: string): void;
  /** A stored fragment, cleaned, as nodes to read. Needs a DOM. */
  fragmentNodes(fragment: string): DocumentFragment;
  /** A page of the document layouts, cleaned, as the document of a frame. */
  frame(frame: HTMLIFrameElement, page: string): void;
  /** The same page, cleaned, as its root element (its head and body), for a shadow root. Needs a DOM. */
  pageRoot(page: string): Element;
}

const FRAGMENT_TAGS = ['table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'ul', 'ol', 'li', 'p', 'div', 'span', 'br', 'b', 'strong', 'i', 'em', 'u', 'small'];
const FRAGMENT_ATTRIBUTES = ['colspan', 'rowspan', 'style'];

function configs(): { fragment: Config; page: Config } {
  // DOMPurify parses with the app's policy too: the page allows no policy of its own.
  const policy = (trustedPolicy() ?? null) as Config['TRUSTED_TYPES_POLICY'];
  return {
    fragment: { ALLOWED_TAGS: FRAGMENT_TAGS, ALLOWED_ATTR: FRAGMENT_ATTRIBUTES, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false, TRUSTED_TYPES_POLICY: policy },
    // The doctype keeps a frame's page out of quirks mode.
    page: { USE_PROFILES: { html: true }, ADD_TAGS: ['!doctype'], WHOLE_DOCUMENT: true, TRUSTED_TYPES_POLICY: policy },
  };
}

/** Keeps the harmless declarations of a style attribute, and the attribute only where `where` allows one. */
function filterStyles(purify: DOMPurify, where: (element: Element) => boolean): DOMPurify {
  // Without a DOM (the unit tests) DOMPurify is a shell without hooks: every use refuses then.
  if (!purify.isSupported) return purify;
  purify.addHook('uponSanitizeAttribute', (element, data) => {
    if (data.attrName !== 'style') return;
    const kept = where(element) ? harmlessStyle(data.attrValue) : '';
    if (kept === '') data.keepAttr = false;
    else data.attrValue = kept;
  });
  return purify;
}

function needsDom(purify: DOMPurify): void {
  if (!purify.isSupported) throw new Error('markup cannot be cleaned without a DOM');
}

function createSanitizer(purify: DOMPurify): Sanitizer {
  // A fragment keeps styles on its table cells only: padding or a border there grows the cell,
  // where on a line of text it would spread the element over its neighbours and catch their taps.
  const fragments = filterStyles(purify(), (element) => element.nodeName === 'TD' || element.nodeName === 'TH');
  // A page is drawn where nothing else is (its frame, or the print copy), and keeps its logo's height.
  const pages = filterStyles(purify(), () => true);
  const { fragment, page } = configs();
  const clean = (cleaner: DOMPurify, html: string, config: Config): string => {
    needsDom(cleaner);
    return cleaner.sanitize(html, { ...config, RETURN_DOM: false, RETURN_DOM_FRAGMENT: false });
  };
  return {
    show(element, html) {
      element.innerHTML = trustedMarkup(clean(fragments, html, fragment));
    },
    fragmentNodes(html) {
      needsDom(fragments);
      return fragments.sanitize(html, { ...fragment, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
    },
    frame(frame, html) {
      frame.srcdoc = trustedMarkup(clean(pages, html, page));
    },
    pageRoot(html) {
      needsDom(pages);
      const root = pages.sanitize(html, { ...page, RETURN_DOM: true });
      if (!root) throw new Error('the page could not be read');
      return root;
    },
  };
}

let sanitizer: Promise<Sanitizer> | null = null;

/** The sanitizer, with DOMPurify fetched the first time; a failed fetch is tried again next time. */
export function loadSanitizer(): Promise<Sanitizer> {
  sanitizer ??= import('dompurify').then(
    ({ default: purify }) => createSanitizer(purify),
    (e: unknown) => {
      sanitizer = null;
      throw e;
    },
  );
  return sanitizer;
}
