import { useState } from 'react';
import previewVideo from '../assets/images/preview_video.svg';
import './content_thumbnail.css';

/** The app's own picture of a video, where an item has no cover or its cover cannot be shown. */
export const previewVideoPicture = previewVideo;

/**
 * The cover of a content video, full width and 150 high: the picture at `imageUrl` (trimmed), with
 * the app's preview picture while it loads, when it fails and when there is no link.
 */
export function ContentThumbnail({ imageUrl }: { readonly imageUrl: string | null }) {
  const link = imageUrl?.trim() ?? '';
  const [state, setState] = useState<{ link: string; loaded: boolean; failed: boolean }>({
    link,
    loaded: false,
    failed: false,
  });
  // A new link starts over.
  const current = state.link === link ? state : { link, loaded: false, failed: false };
  const showCover = link !== '' && !current.failed;
  return (
    <div className="content-thumbnail">
      {!showCover || !current.loaded ? (
        <img className="content-thumbnail__picture" src={previewVideo} alt="" />
      ) : null}
      {showCover ? (
        <img
          className={`content-thumbnail__picture${current.loaded ? '' : ' content-thumbnail__picture--loading'}`}
          src={link}
          alt=""
          loading="lazy"
          referrerPolicy="no-referrer"
          onLoad={() => setState({ link, loaded: true, failed: false })}
          onError={() => setState({ link, loaded: false, failed: true })}
        />
      ) : null}
    </div>
  );
}
