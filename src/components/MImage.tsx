// A network picture with a loading box, and a fallback or error box when it cannot be shown.
import { useState, type CSSProperties, type ReactNode } from 'react';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface MImageProps {
  url?: string;
  /** Where to load the picture of `url` from when that is elsewhere (a copy the app keeps). */
  src?: string;
  fallback?: ReactNode;
  fit?: ImageFit;
  width?: number;
  height?: number;
}

function sizeOf(width?: number, height?: number): CSSProperties {
  return width !== undefined || height !== undefined ? { width, height } : { width: '100%', height: '100%' };
}

/** The box shown while a picture loads. */
export function getPlaceholder(width?: number, height?: number) {
  return <div data-testid="image-loading" style={{ ...sizeOf(width, height), background: '#F0F0F0' }} />;
}

/** The box shown when a picture cannot be shown. */
export function getErrorPlaceholder(width?: number, height?: number) {
  return <div data-testid="image-error" style={{ ...sizeOf(width, height), background: '#F2F2F2' }} />;
}

function NetworkImage({ url, src, fallback, fit, width, height }: MImageProps & { url: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return <>{fallback ?? getErrorPlaceholder(width, height)}</>;
  const fill = width !== undefined || height !== undefined || fit !== undefined;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...sizeOf(width, height) }}>
      {status === 'loading' && <div style={{ position: 'absolute', inset: 0 }}>{getPlaceholder()}</div>}
      <img
        src={src ?? url}
        data-src={src === undefined ? undefined : url}
        alt=""
        decoding="async"
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        style={{
          display: 'block',
          width: fill ? '100%' : undefined,
          height: fill ? '100%' : undefined,
          objectFit: fit,
          opacity: status === 'loaded' ? 1 : 0,
        }}
      />
    </div>
  );
}

export function MImage(props: MImageProps) {
  const { url, fallback, width, height } = props;
  // Only network addresses and the app's own object addresses (a picture just sent, before its
  // network copy comes) are loaded; a bare path or an empty text never makes a request.
  if (url === undefined || !(url.startsWith('http') || url.startsWith('blob:')))
    return <>{fallback ?? getErrorPlaceholder(width, height)}</>;
  return <NetworkImage key={url} {...props} url={url} />;
}
