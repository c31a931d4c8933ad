/*
 * Shows one video lesson: a header, the player, and two tabs for the description and the chapter's
 * comments. The player is prepared synchronously while the screen mounts, from the link and the
 * player type cached at that moment, and the result is kept in state as an error, an embedded
 * video or a general source. An effect then asks for the player type, which serves later screens
 * and a retry but does not replace the player already chosen. Another effect's cleanup restores
 * the orientation and the system bars when the lesson is left.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { alertCircleOutline } from '../../widgets/ionic/icons/alert_circle_outline';
import { arrowForward } from '../../widgets/ionic/icons/arrow_forward';
import { bookOutline } from '../../widgets/ionic/icons/book_outline';
import { chatbubblesOutline } from '../../widgets/ionic/icons/chatbubbles_outline';
import { checkmarkCircleOutline } from '../../widgets/ionic/icons/checkmark_circle_outline';
import { refresh } from '../../widgets/ionic/icons/refresh';
import { schoolOutline } from '../../widgets/ionic/icons/school_outline';
import { sparklesOutline } from '../../widgets/ionic/icons/sparkles_outline';
import { useEffect, useId, useRef, useState } from 'react';
import { useContainer } from '../../core/container/react';
import { useToolkitStrings } from '../../core/localization/l10n';
import { useNavigation } from '../../core/router/navigation';
import type { VideoRouteArgs } from '../../core/router/route_extras';
import { printable } from '../../core/network/error_text';
import { orientationProvider } from '../../platform/orientation';
import { systemBarsProvider } from '../../platform/status_bar';
import {
  VideoPlayerType,
  fetchVideoPlayerTypeOnce,
  readVideoPlayerType,
} from '../../providers/video_player_provider';
import { useIsDark } from '../../core/theme/app_theme';
import { AppBrand } from '../../widgets/brand';
import { OmniPlayer } from './omni_player';
import { _buildVideoSource, choosePlayer, type VideoSource } from './player_choice';
import { VideoCommentsSection } from './video_comments_section';
import { WatermarkOverlay } from './watermark';
import { YouTubeEmbed } from './youtube_embed';
import { _extractYouTubeVideoId } from './youtube_links';
import './video.css';

/**
 * The `state` tag decides which view is drawn and which other field exists, so a view can't be
 * reached without its data. A null message makes the error view fall back to its general text.
 */
type Prepared =
  | { readonly state: 'error'; readonly message: string | null }
  | { readonly state: 'embedded'; readonly videoId: string }
  | { readonly state: 'general'; readonly source: VideoSource };

/**
 * Prepares the player for the link with the player type known right now: the embedded one only
 * when the server asked for it before this screen opened and the link is YouTube's. It waits for
 * nothing; a failure becomes the error view's text.
 */
function preparePlayer(type: VideoPlayerType, videoUrl: string): Prepared {
  // The try covers choosing the player and building its source, both of which happen before
  // anything is drawn. A failure later, during playback, does not pass through here and is up to
  // the player component.
  try {
    if (choosePlayer(type, videoUrl) === VideoPlayerType.youtube) {
      return { state: 'embedded', videoId: _extractYouTubeVideoId(videoUrl) };
    }
    return { state: 'general', source: _buildVideoSource(videoUrl) };
  } catch (error) {
    // The error becomes part of the text on screen, after a fixed Arabic prefix, so it goes
    // through `printable` and not straight into the string.
    return { state: 'error', message: `خطأ في تحميل الفيديو: ${printable(error)}` };
  }
}

/** "/video/detail": one video lesson, its description and its chapter's comments. */
export function VideoDetailScreen({
  videoUrl,
  title,
  description,
  chapterTitle,
  chapterId,
}: VideoRouteArgs) {
  const container = useContainer();
  const navigation = useNavigation();
  const strings = useToolkitStrings();
  // The initializer is passed as a function, so React runs it for the mount and not on every
  // render. A type that arrives later therefore can't swap the player in the middle of a video. A
  // new link on the same mounted screen doesn't prepare a new player either; a different lesson
  // needs a new mount, for example through a new key.
  const [prepared, setPrepared] = useState<Prepared>(() =>
    preparePlayer(readVideoPlayerType(container), videoUrl),
  );
  // Only the chosen tab's content is mounted. The comments section therefore starts when its tab
  // is opened, and is taken down when the reader goes back to the description.
  const [tab, setTab] = useState<'description' | 'comments'>('description');
  // Points at the box that holds both the player and the mark. `OmniPlayer` receives it so that it
  // can work on the two together; it is null while the error view is shown, because the box isn't
  // rendered then.
  const stage = useRef<HTMLDivElement>(null);
  // A prefix unique to this screen, joined with the tab's name or "panel". It ties `aria-controls`
  // and `aria-labelledby` to the right elements even if two lesson screens are in the page at
  // once.
  const ids = useId();

  // The first lesson of a run asks for the setting; this one keeps the player it started with.
  useEffect(() => fetchVideoPlayerTypeOnce(container), [container]);

  // Leaving the lesson: portrait-up only from now on, and the system bars back.
  useEffect(() => {
    // Both services are looked up while the effect is set up, so the cleanup uses the ones it
    // already holds and needn't ask the container while the screen is going away.
    const orientation = container.read(orientationProvider);
    const bars = container.read(systemBarsProvider);
    return () => {
      // A cleanup can't be awaited, so the promise is let go with `void` and its rejection is
      // caught here, or it would surface as an unhandled one. The two requests start together: a
      // rejected orientation change doesn't keep the bars from being asked back.
      void Promise.all([orientation.allow(['portrait-primary']), bars.show()]).catch(
        (error: unknown) => console.debug(`Orientation or system bars: ${String(error)}`),
      );
    };
  }, [container]);

  // Reads the type anew, so a retry may choose a different player from the first attempt. If
  // "youtube" has reached the cache since then, a YouTube link now gets the embedded one.
  const retry = () => setPrepared(preparePlayer(readVideoPlayerType(container), videoUrl));

  // One scrolling page (the page's main landmark): the header row and the player scroll away,
  // the tab bar stays at the top and the comment box at the bottom, so a small phone with its
  // keyboard up keeps most of the window for the thread.
  return (
    <IonContent className="video-screen__page" dir="rtl">
      <div className="video-screen">
        <header className="video-screen__header">
          <button
            type="button"
            className="video-screen__back"
            aria-label={strings.back}
            lang={strings.locale}
            onClick={() => navigation.pop()}
          >
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
          <h1 className="video-screen__title" title={title ?? 'الفيديو'}>
            {title ?? 'الفيديو'}
          </h1>
          <span className="video-screen__spacer" aria-hidden="true" />
        </header>

        <div className="video-screen__player">
          {prepared.state === 'error' ? (
            <div className="video-screen__box video-screen__error" role="alert">
              <IonIcon icon={alertCircleOutline} aria-hidden="true" />
              <p>{prepared.message ?? 'خطأ في تحميل الفيديو'}</p>
              <button type="button" className="video-screen__retry" onClick={retry}>
                <IonIcon icon={refresh} aria-hidden="true" />
                إعادة المحاولة
              </button>
            </div>
          ) : (
            <div ref={stage} className="video-stage">
              {prepared.state === 'embedded' ? (
                <WatermarkOverlay>
                  <YouTubeEmbed videoId={prepared.videoId} onReady={() => {}} />
                </WatermarkOverlay>
              ) : (
                <>
                  <OmniPlayer source={prepared.source} stage={stage} />
                  <div className="video-stage__mark">
                    <WatermarkOverlay>
                      <div className="video-stage__fill" />
                    </WatermarkOverlay>
                  </div>
                </>
              )}
            </div>
          )}
        </div>

        <div className="video-screen__tabs" role="tablist">
          {(
            [
              ['description', 'الوصف'],
              ['comments', 'التعليقات'],
            ] as const
          ).map(([name, label]) => (
            <button
              key={name}
              type="button"
              role="tab"
              id={`${ids}-${name}`}
              aria-selected={tab === name}
              aria-controls={`${ids}-panel`}
              className="video-screen__tab"
              onClick={() => setTab(name)}
            >
              {label}
            </button>
          ))}
        </div>

        <div
          className="video-screen__body"
          role="tabpanel"
          id={`${ids}-panel`}
          aria-labelledby={`${ids}-${tab}`}
        >
          {tab === 'description' ? (
            <DescriptionTab title={title} description={description} chapterTitle={chapterTitle} />
          ) : chapterId !== null ? (
            <VideoCommentsSection chapterId={chapterId} />
          ) : (
            <div className="video-screen__placeholder">
              <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
              <p className="video-screen__placeholder-title">لا توجد تعليقات بعد</p>
              <p>كن أول من يعلق على هذا الفيديو</p>
            </div>
          )}
        </div>
      </div>
    </IonContent>
  );
}

/**
 * Absent texts are not all treated alike. A null title gives the default heading, while an empty
 * one stays empty. A description that is null or empty gives way to the three fixed rows. The
 * chapter chip is left out only for null, so an empty chapter title still draws it.
 */
function DescriptionTab({
  title,
  description,
  chapterTitle,
}: Pick<VideoRouteArgs, 'title' | 'description' | 'chapterTitle'>) {
  // The theme only picks the class suffix, "dark" or "light"; the colours themselves are left to
  // the stylesheet.
  const isDark = useIsDark();
  return (
    <div className={`video-description video-description--${isDark ? 'dark' : 'light'}`}>
      <h2 className="video-description__title">{title ?? 'فيديو تعليمي'}</h2>
      {chapterTitle !== null ? (
        <span className="video-description__chip">
          <IonIcon icon={bookOutline} aria-hidden="true" />
          <span className="video-description__chip-text" dir="auto">
            {chapterTitle}
          </span>
        </span>
      ) : null}
      <hr className="video-description__divider" />
      {description ? (
        <p className="video-description__text">{description}</p>
      ) : (
        <ul className="video-description__rows">
          <li>
            <IonIcon icon={schoolOutline} aria-hidden="true" />
            محتوى تعليمي
          </li>
          <li>
            <IonIcon icon={sparklesOutline} aria-hidden="true" />
            فيديو عالي الجودة
          </li>
          <li>
            <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
            <bdi>{AppBrand.name}</bdi>
          </li>
        </ul>
      )}
    </div>
  );
}
