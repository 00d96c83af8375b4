// Stored HTML fragments (histories, option and tax rows) keep their format but go through
// DOMPurify every time they are shown. DOMPurify is fetched with the first fragment to clean: no
// first screen holds one, and nothing unclean is ever drawn while it comes.
import { lazyView } from './lazyView';

type Tag = 'div' | 'ul' | 'tbody' | 'span';

export interface SafeHtmlProps {
  html: string;
  tag?: Tag;
  class?: string;
}

export type Sanitize = (html: string) => string;

let sanitizer: Promise<Sanitize> | null = null;

/** DOMPurify with the app's settings: HTML only, no script, no handler, no foreign markup. */
export function loadSanitizer(): Promise<Sanitize> {
  sanitizer ??= import('dompurify').then(
    ({ default: DOMPurify }) =>
      (html: string) =>
        DOMPurify.sanitize(html, { USE_PROFILES: { html: true } }),
    (e: unknown) => {
      sanitizer = null;
      throw e;
    },
  );
  return sanitizer;
}

export const SafeHtml = lazyView<SafeHtmlProps>(async () => {
  const sanitize = await loadSanitizer();
  return function Sanitized({ html, tag = 'div', class: cls }: SafeHtmlProps) {
    const Tag = tag;
    return <Tag class={cls} dangerouslySetInnerHTML={{ __html: sanitize(html) }} />;
  };
});
