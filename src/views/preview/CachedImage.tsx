// A picture of the full-screen viewers, read through the app's picture store: the loading box
// while it is read, then the network picture of `MImage` from the kept copy.
import { useEffect, useState } from 'react';
import { getErrorPlaceholder, getPlaceholder, MImage, type ImageFit } from '../../components/MImage';
import { cachedImage, shownImage } from '../../services/media/imageCache';

function useCachedImage(url: string): string | null {
  const [read, setRead] = useState<{ url: string; src: string } | null>(() => {
    const known = shownImage(url);
    return known ? { url, src: known } : null;
  });
  useEffect(() => {
    let alive = true;
    void cachedImage(url).then((src) => alive && setRead({ url, src }));
    return () => {
      alive = false;
    };
  }, [url]);
  return read?.url === url ? read.src : null;
}

export function CachedImage({ url, fit }: { url: string; fit?: ImageFit }) {
  const src = useCachedImage(url);
  if (!url.startsWith('http')) return getErrorPlaceholder();
  return src === null ? getPlaceholder() : <MImage url={url} src={src} fit={fit} />;
}
