import { useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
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
  /** Told the natural size of what is drawn once it has loaded: the image, or the fallback logo. */
  onLoadSize?: (width: number, height: number) => void;
  /** In view from the start (a first row, a first banner): fetched at once and first. */
  eager?: boolean;
}

type LoadSize = CustomImageProps['onLoadSize'];

const reportSize = (onLoadSize: LoadSize) => (e: SyntheticEvent<HTMLImageElement>) =>
  onLoadSize?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight);

function Fallback({ alt, onLoadSize }: { alt: string; onLoadSize: LoadSize }) {
  return (
    <img
      src={fallback()}
      alt={alt}
      style={{ objectFit: 'contain' }}
      data-fallback="true"
      onLoad={reportSize(onLoadSize)}
    />
  );
}

const fallback = () => AppAssets.url(AppAssets.casinoLogoComp);

function Loaded({
  url,
  fit,
  placeholder,
  errorWidget,
  alt,
  onLoadSize,
  eager,
}: {
  url: string;
  fit: ImageFit;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  alt: string;
  onLoadSize: LoadSize;
  eager?: boolean;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    if (errorWidget !== undefined) return <>{errorWidget}</>;
    return <Fallback alt={alt} onLoadSize={onLoadSize} />;
  }
  return (
    <>
      <img
        src={url}
        alt={alt}
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : undefined}
        decoding="async"
        style={{ objectFit: fit }}
        onLoad={(e) => {
          setState('loaded');
          reportSize(onLoadSize)(e);
        }}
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
  onLoadSize,
  eager,
}: CustomImageProps) {
  return (
    <div
      className={`custom-image${className ? ` ${className}` : ''}`}
      style={{ width: '100%', height: '100%', ...style }}
    >
      {url ? (
        // A new address starts over: loading, then loaded or the fallback.
        <Loaded
          key={url}
          url={url}
          fit={fit}
          placeholder={placeholder}
          errorWidget={errorWidget}
          alt={alt}
          onLoadSize={onLoadSize}
          eager={eager}
        />
      ) : (
        <Fallback alt={alt} onLoadSize={onLoadSize} />
      )}
    </div>
  );
}
