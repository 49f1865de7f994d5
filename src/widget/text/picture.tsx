import { type ReactNode, useState } from 'react';
import './picture.css';

/**
 * A picture from an address that fades in once loaded. Until then, and when it cannot be loaded, `fallback`
 * takes its place (nothing when none is given).
 */
export function Picture({
  src,
  alt = '',
  className,
  fallback,
  lazy,
  plate,
}: {
  src: string | undefined;
  alt?: string;
  className?: string;
  fallback?: ReactNode;
  /** Loaded only once it nears the viewport (a row of a long list). */
  lazy?: boolean;
  /** A picture drawn on white: it sits on a light plate in the dark theme. */
  plate?: boolean;
}) {
  const [state, setState] = useState<{ src?: string; status: 'loading' | 'ready' | 'failed' }>({ status: 'loading' });
  const status = state.src === src ? state.status : 'loading';
  const failed = !src || status === 'failed';
  return (
    <div className={`kit-picture${plate ? ' kit-plate' : ''} ${className ?? ''}`}>
      {!failed && (
        <img
          src={src}
          alt={alt}
          loading={lazy ? 'lazy' : undefined}
          decoding={lazy ? 'async' : undefined}
          className={status === 'ready' ? 'is-ready' : undefined}
          onLoad={() => setState({ src, status: 'ready' })}
          onError={() => setState({ src, status: 'failed' })}
        />
      )}
      {status !== 'ready' && fallback !== undefined && <div className="kit-picture-fallback">{fallback}</div>}
    </div>
  );
}
