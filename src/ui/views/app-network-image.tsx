import { createContext, useContext, useState } from 'react';
import './app-network-image.css';

export interface AppNetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';
  /** Text for screen readers; the image is decorative without it. */
  alt?: string;
}

type Load = 'loading' | 'loaded' | 'failed';

/**
 * True while a list is flung: an image that has not started yet waits, drawing its placeholder,
 * until the list is still again (a fling past hundreds of rows would otherwise fetch and decode
 * every picture it passes). One that has started carries on.
 */
export const ImagesOnHold = createContext(false);

/** A framed landscape drawn for the app: what stands in for a picture that is still on its way. */
function PlaceholderGlyph({ className, hidden }: { className: string; hidden: boolean }) {
  return (
    <svg
      className={className}
      viewBox="0 0 48 48"
      role="img"
      aria-label="صورة تحميل مؤقتة"
      aria-hidden={hidden ? true : undefined}
      preserveAspectRatio="xMidYMid meet"
    >
      <rect x="6" y="9" width="36" height="30" rx="4" fill="none" stroke="currentColor" strokeWidth="3" />
      <circle cx="17" cy="19" r="3.5" fill="currentColor" />
      <path d="M9 35l10-11 7 7 5-5 8 9z" fill="currentColor" />
    </svg>
  );
}

/** The same frame, crossed: a picture that could not be loaded. */
function FailedGlyph() {
  return (
    <svg
      className="network-image__failed"
      viewBox="0 0 48 48"
      aria-hidden="true"
      preserveAspectRatio="xMidYMid meet"
    >
      <rect x="6" y="9" width="36" height="30" rx="4" fill="none" stroke="currentColor" strokeWidth="3" />
      <path d="M12 14l24 20M36 14L12 34" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A remote image in a box of fixed size (nothing moves when it arrives), loaded only when it
 * comes near the screen, with a placeholder while it loads and a red glyph when it fails. The
 * browser's HTTP cache keeps the files between visits.
 */
export function AppNetworkImage({ url, width, height, fit = 'contain', alt = '' }: AppNetworkImageProps) {
  const [load, setLoad] = useState<{ url: string; state: Load }>({ url, state: 'loading' });
  // A new URL starts loading again.
  const state: Load = load.url === url ? load.state : 'loading';
  const onHold = useContext(ImagesOnHold);
  const [started, setStarted] = useState(!onHold);
  if (!started && !onHold) setStarted(true);
  return (
    <div className="network-image" style={{ width, height }}>
      {state === 'failed' ? (
        <FailedGlyph />
      ) : (
        <>
          {started && (
            <img
              className={
                state === 'loaded' ? 'network-image__img network-image__img--shown' : 'network-image__img'
              }
              src={url}
              alt={alt}
              width={width}
              height={height}
              loading="lazy"
              decoding="async"
              style={{ objectFit: fit }}
              onLoad={() => setLoad({ url, state: 'loaded' })}
              onError={() => setLoad({ url, state: 'failed' })}
            />
          )}
          <PlaceholderGlyph
            className={
              state === 'loaded'
                ? 'network-image__placeholder network-image__placeholder--gone'
                : 'network-image__placeholder'
            }
            hidden={state === 'loaded'}
          />
        </>
      )}
    </div>
  );
}
