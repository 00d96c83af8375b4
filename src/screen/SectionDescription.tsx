// The description text of a section, shown while its list is empty; the guided tour hides it.
import type { ComponentChildren } from 'preact';
import { tourVisible } from './overlays';

export function SectionDescription({ children }: { children: ComponentChildren }) {
  if (tourVisible.value) return null;
  return <div class="section-description">{children}</div>;
}
