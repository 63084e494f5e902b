import { IonIcon } from '@ionic/react';
import { imageOutline, imagesOutline } from 'ionicons/icons';
import { useState } from 'react';
import './shared-views.css';

export interface AppNetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';
}

type Load = 'loading' | 'loaded' | 'failed';

/**
 * A remote image with a placeholder while it loads and a red glyph when it
 * fails. The browser's HTTP cache keeps the files between visits.
 */
export function AppNetworkImage({ url, width, height, fit = 'contain' }: AppNetworkImageProps) {
  const [load, setLoad] = useState<{ url: string; state: Load }>({ url, state: 'loading' });
  // A new URL starts loading again.
  const state: Load = load.url === url ? load.state : 'loading';
  return (
    <div className="network-image" style={{ width, height }}>
      {state === 'failed' ? (
        <IonIcon className="network-image__failed" icon={imagesOutline} aria-hidden="true" />
      ) : (
        <>
          <img
            className={
              state === 'loaded' ? 'network-image__img network-image__img--shown' : 'network-image__img'
            }
            src={url}
            alt=""
            style={{ objectFit: fit }}
            onLoad={() => setLoad({ url, state: 'loaded' })}
            onError={() => setLoad({ url, state: 'failed' })}
          />
          <IonIcon
            className={
              state === 'loaded'
                ? 'network-image__placeholder network-image__placeholder--gone'
                : 'network-image__placeholder'
            }
            icon={imageOutline}
            role="img"
            aria-label="صورة تحميل مؤقتة"
            aria-hidden={state === 'loaded' ? true : undefined}
          />
        </>
      )}
    </div>
  );
}
