import { useState, type ReactNode } from 'react';
import './network_image.css';

/**
 * A picture from a link, drawn by the browser itself (never through the API client, which would
 * send the app key and the user's token to another host). The placeholder shows while it loads,
 * when it fails and when there is no link; an empty link makes no request at all.
 */
export function NetworkImage({
  src,
  placeholder,
  loading,
  className,
}: {
  readonly src: string | null | undefined;
  readonly placeholder: ReactNode;
  /** Shown while the picture loads instead of the placeholder, when given. */
  readonly loading?: ReactNode;
  readonly className?: string;
}) {
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' }>({
    src: '',
    status: 'loading',
  });
  const link = src ?? '';
  // A new link starts loading afresh.
  const status = state.src === link ? state.status : 'loading';
  const showPicture = link !== '' && status !== 'failed';
  return (
    <div className={`network-image${className ? ` ${className}` : ''}`}>
      {status !== 'loaded' ? (
        <div className="network-image__placeholder">
          {showPicture && loading !== undefined ? loading : placeholder}
        </div>
      ) : null}
      {showPicture ? (
        <img
          className={`network-image__img${status === 'loaded' ? ' network-image__img--loaded' : ''}`}
          src={link}
          alt=""
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setState({ src: link, status: 'loaded' })}
          onError={() => setState({ src: link, status: 'failed' })}
        />
      ) : null}
    </div>
  );
}
