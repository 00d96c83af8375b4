// Stored HTML fragments (histories, option and tax rows) keep their format but are cleaned every
// time they are shown, by the sanitizer of platform/html, which also puts them into the element:
// no view writes markup itself. The sanitizer is fetched with the first fragment to clean: no
// first screen holds one, and nothing unclean is ever drawn while it comes.
import { h } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { loadSanitizer, type Sanitizer } from '../platform/html';
import { lazyView } from './lazyView';

type Tag = 'div' | 'ul' | 'tbody' | 'span';

export interface SafeHtmlProps {
  html: string;
  tag?: Tag;
  class?: string;
}

export { loadSanitizer };
export type Sanitize = Sanitizer;

export const SafeHtml = lazyView<SafeHtmlProps>(async () => {
  const sanitizer = await loadSanitizer();
  return function Sanitized({ html, tag = 'div', class: cls }: SafeHtmlProps) {
    const element = useRef<HTMLElement>(null);
    // Before the frame is painted, so that the fragment shows with the element.
    useLayoutEffect(() => {
      if (element.current) sanitizer.show(element.current, html);
    }, [html]);
    return h(tag, { ref: element, class: cls });
  };
});
