/*
 * Chooses between a lazily loaded image and an empty span with the same box style, depending on
 * the address and on whether that address has failed.
 */
import { type CSSProperties, useState } from 'react';

/** A picture from an address the server gave; a grey box when there is none or it fails. */
export function NetImage({
  src,
  width,
  height,
  fit = 'cover',
  radius,
  className,
  alt = '',
  style,
}: {
  src: unknown;
  width?: number | string;
  height?: number | string;
  fit?: 'cover' | 'fill' | 'contain';
  radius?: number | string;
  className?: string;
  alt?: string;
  style?: CSSProperties;
}) {
  // Holds the address that failed, not a flag, so a different src is tried at once without a
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  const url = typeof src === 'string' && src !== '' ? src : null;
  // The caller's style comes last and wins over the single props.
  const box: CSSProperties = { width, height, borderRadius: radius, objectFit: fit, ...style };
  if (!url || failed === url) return <span className={`vl-netimage ${className ?? ''}`} style={box} />;
  return (
    <img
      className={`vl-netimage ${className ?? ''}`}
      src={url}
      alt={alt}
      style={box}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(url)}
    />
  );
}
