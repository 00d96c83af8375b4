// Shows a stored picture location: a media-folder file or a built-in picture; a web address shows
// the fallback, as the page fetches no picture from outside.
import { useEffect, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { platform } from '../storage';

export function useMediaUrl(location: string | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setUrl(null);
    if (location) {
      platform()
        .media.url(location)
        .then((u) => live && setUrl(u))
        .catch(() => live && setUrl(null));
    }
    return () => {
      live = false;
    };
  }, [location]);
  return url;
}

type ImgProps = Omit<JSX.ImgHTMLAttributes<HTMLImageElement>, 'src'> & { location: string | null | undefined; fallback?: string };

export function MediaImage({ location, fallback = './img/cube.png', alt = '', ...rest }: ImgProps) {
  const url = useMediaUrl(location);
  return <img {...rest} alt={alt} src={url ?? fallback} />;
}
