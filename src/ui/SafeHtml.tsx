// Stored HTML fragments (histories, option and tax rows) keep their format but go through
// DOMPurify every time they are shown. DOMPurify is fetched with the first fragment to show: no
// first screen holds one, and nothing unclean is ever drawn while it comes.
import { lazyView } from './lazyView';

type Tag = 'div' | 'ul' | 'tbody' | 'span';

export interface SafeHtmlProps {
  html: string;
  tag?: Tag;
  class?: string;
}

export const SafeHtml = lazyView<SafeHtmlProps>(async () => {
  const { default: DOMPurify } = await import('dompurify');
  return function Sanitized({ html, tag = 'div', class: cls }: SafeHtmlProps) {
    const Tag = tag;
    return <Tag class={cls} dangerouslySetInnerHTML={{ __html: DOMPurify.sanitize(html, { USE_PROFILES: { html: true } }) }} />;
  };
});
