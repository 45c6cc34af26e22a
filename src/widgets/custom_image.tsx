import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppAssets } from '../utils/app_assets';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CustomImageProps {
  url?: string | null;
  fit?: ImageFit;
  /** Shown while the image loads. */
  placeholder?: ReactNode;
  /** Shown instead of the logo when the image fails to load. */
  errorWidget?: ReactNode;
  alt?: string;
  /** Size of the box (the box never changes size while the image loads). */
  style?: CSSProperties;
  className?: string;
}

const fallback = () => AppAssets.url(AppAssets.casinoLogoComp);

function Loaded({
  url,
  fit,
  placeholder,
  errorWidget,
  alt,
}: {
  url: string;
  fit: ImageFit;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  alt: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    if (errorWidget !== undefined) return <>{errorWidget}</>;
    return <img src={fallback()} alt={alt} style={{ objectFit: 'contain' }} data-fallback="true" />;
  }
  return (
    <>
      <img
        src={url}
        alt={alt}
        loading="lazy"
        decoding="async"
        style={{ objectFit: fit }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && placeholder ? (
        <div className="custom-image__placeholder">{placeholder}</div>
      ) : null}
    </>
  );
}

/** A network image in a fixed box; without a URL, or when it fails, the logo stands in. */
export function CustomImage({
  url,
  fit = 'cover',
  placeholder,
  errorWidget,
  alt = '',
  style,
  className,
}: CustomImageProps) {
  return (
    <div
      className={`custom-image${className ? ` ${className}` : ''}`}
      style={{ width: '100%', height: '100%', ...style }}
    >
      {url ? (
        // A new address starts over: loading, then loaded or the fallback.
        <Loaded key={url} url={url} fit={fit} placeholder={placeholder} errorWidget={errorWidget} alt={alt} />
      ) : (
        <img src={fallback()} alt={alt} style={{ objectFit: 'contain' }} data-fallback="true" />
      )}
    </div>
  );
}
