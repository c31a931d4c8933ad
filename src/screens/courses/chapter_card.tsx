/*
 * Draws a course's chapters as cards that open and close, each holding video tiles and document
 * rows. The list component takes the set of open positions and its toggle from the caller, gets
 * the opening flows once, and hands both down, so a card keeps no state of its own. A card asks
 * `chapterCardLists` what it holds and whether it can open, and builds its header and body from
 * that answer. A press on a tile or row calls one of four flows, chosen by whether the item is a
 * chapter or a content entry, and a video or a document. `locked` travels down to the tiles and
 * rows, which then have no press handler.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { checkmark } from '../../widgets/ionic/icons/checkmark';
import { chevronBack } from '../../widgets/ionic/icons/chevron_back';
import { chevronDown } from '../../widgets/ionic/icons/chevron_down';
import { document as documentIcon } from '../../widgets/ionic/icons/document';
import { lockClosed } from '../../widgets/ionic/icons/lock_closed';
import { play } from '../../widgets/ionic/icons/play';
import { timeOutline } from '../../widgets/ionic/icons/time_outline';
import type { ReactNode } from 'react';
import type { ChapterContentModel } from '../../data/models/chapter_content_model';
import type { ChapterModel } from '../../data/models/chapter_model';
import { ResponsiveWrap } from '../../core/layout/responsive_wrap';
import { ContentThumbnail, previewVideoPicture } from '../../widgets/content_thumbnail';
import { _formatMinutes, chapterCardLists } from './chapter_card_rules';
import type { OpeningFlows } from './opening_flows';
import type { ExpandedChapters } from './use_expanded_chapters';
import { useOpeningFlows } from './use_opening_flows';
import './chapter_card.css';

/**
 * The card is controlled: it draws what `expanded` says and reports presses through `onToggle`.
 * The owner has to change `expanded`, or the card never moves.
 */
export interface ChapterCardProps {
  /**
   * Supplies the title, the body's id and everything `chapterCardLists` sorts into videos and
   * documents.
   */
  readonly chapter: ChapterModel;
  /** The card's position in the course's chapter list, from 0. */
  readonly index: number;
  readonly isDark: boolean;
  /**
   * May be true for a chapter with nothing to open; the card is then drawn closed, without arrow
   * or body.
   */
  readonly expanded: boolean;
  /**
   * Called from the header button, which exists only when the chapter can open.
   */
  onToggle(): void;
  /**
   * Receives the presses of unlocked tiles and rows. Video flows also get the card's title;
   * document flows get the item alone.
   */
  readonly flows: OpeningFlows;
  /**
   * The course detail's look (gradient badge, content-document titles on three lines) rather than
   * the enrolled-course screen's.
   */
  readonly variant?: 'enrolled' | 'detail';
  /** Not enrolled: every video and document shows a lock and opens nothing. */
  readonly locked?: boolean;
}

/**
 * One card per top-level chapter, in the course's order, sharing one set of open cards
 * (`_expandedChapters`) and one set of opening flows.
 */
export function ChapterCardList({
  chapters,
  isDark,
  expandedChapters: [expanded, toggle],
  variant,
  locked = false,
}: {
  readonly chapters: readonly ChapterModel[];
  readonly isDark: boolean;
  /**
   * A pair: the set of open positions, asked with `has(index)`, and the function that flips one
   * position. Positions are stored, not chapter ids, so when the list is reordered the open state
   * stays with the place and not with the chapter.
   */
  readonly expandedChapters: ExpandedChapters;
  readonly variant: 'enrolled' | 'detail';
  readonly locked?: boolean;
}) {
  const flows = useOpeningFlows();
  // The key joins position and id, so two entries with the same id still get different keys. A
  // chapter that moves to another position is mounted anew.
  return (
    <>
      {chapters.map((chapter, index) => (
        <ChapterCard
          key={`${index}-${chapter.id}`}
          chapter={chapter}
          index={index}
          isDark={isDark}
          expanded={expanded.has(index)}
          onToggle={() => toggle(index)}
          flows={flows}
          variant={variant}
          locked={locked}
        />
      ))}
    </>
  );
}

/**
 * One top-level chapter (`_buildChapterCard`): a header with its number, title and, closed, how
 * many videos and documents it holds; open, the video tiles and document rows of the chapter and
 * its direct children.
 */
export function ChapterCard({
  chapter,
  index,
  isDark,
  expanded,
  onToggle,
  flows,
  variant = 'enrolled',
  locked = false,
}: ChapterCardProps) {
  // Worked out again on each render from the chapter alone. `locked` plays no part in it, so a
  // locked card opens and closes like any other and shows what it holds.
  const lists = chapterCardLists(chapter);
  // Used for the card's own class only. The other places test `expanded` directly because they are
  // drawn under `lists.canOpen` already.
  const open = expanded && lists.canOpen;
  // Ties the header button to the body it controls. The position keeps it unique when an id
  // repeats: id 7 in third place gives "chapter-card-body-7-2".
  const bodyId = `chapter-card-body-${chapter.id}-${index}`;
  // Built once and placed in a button or a plain div below. The badge counts from 1, so index 0
  // shows 1. The summary appears only on a closed card and leaves out zero counts: 3 videos and no
  // documents show the video count alone.
  const headerContent = (
    <>
      <span className={`chapter-card__badge chapter-card__badge--${variant}`} aria-hidden="true">
        {index + 1}
      </span>
      <span className="chapter-card__heading">
        <span className="chapter-card__title" dir="auto" title={chapter.title}>
          {chapter.title}
        </span>
        {!expanded && lists.canOpen ? (
          <span className="chapter-card__summary">
            {lists.videoCount > 0 ? (
              <span className="chapter-card__count chapter-card__count--video">
                <IonIcon icon={play} aria-hidden="true" />
                {`${lists.videoCount} فيديو`}
              </span>
            ) : null}
            {lists.pdfCount > 0 ? (
              <span className="chapter-card__count chapter-card__count--pdf">
                <IonIcon icon={documentIcon} aria-hidden="true" />
                <bdi>{`${lists.pdfCount} PDF`}</bdi>
              </span>
            ) : null}
          </span>
        ) : null}
      </span>
      {locked ? (
        <IonIcon icon={lockClosed} className="chapter-card__lock" aria-label="مقفل" role="img" />
      ) : null}
      {lists.canOpen ? (
        <IonIcon
          icon={chevronDown}
          className={`chapter-card__arrow${expanded ? ' chapter-card__arrow--open' : ''}`}
          aria-hidden="true"
        />
      ) : null}
    </>
  );

  // The title passed along with each video. For a video of a child chapter it is still the title
  // of this card, not the child's.
  const cardTitle = chapter.title;
  // A chapter that can't open gets a div for a header, so there is no button that does nothing. A
  // closed body stays in the page, hence `inert`: without it, Tab and screen readers would still
  // reach the hidden tiles. Chapter videos and documents take their marks from `progress`, with
  // false when there is none; content entries are passed false and never show one. Content
  // documents get three title lines in the detail look and two otherwise, chapter documents always
  // three.
  return (
    <article
      className={`chapter-card chapter-card--${isDark ? 'dark' : 'light'}${open ? ' chapter-card--open' : ''}`}
    >
      {lists.canOpen ? (
        <button
          type="button"
          className="chapter-card__header"
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={onToggle}
        >
          {headerContent}
        </button>
      ) : (
        <div className="chapter-card__header">{headerContent}</div>
      )}
      {lists.canOpen ? (
        <div
          id={bodyId}
          className={`chapter-card__body${expanded ? ' chapter-card__body--open' : ''}`}
          inert={!expanded}
        >
          <div className="chapter-card__body-inner">
            <hr className="chapter-card__divider" />
            {lists.videoCount > 0 ? (
              <ResponsiveWrap minChildWidth={320} maxColumns={5} gap={12}>
                {lists.videoChapters.map((c) => (
                  <VideoTile
                    key={`chapter-${c.id}`}
                    title={c.title}
                    cover={<img className="video-tile__asset" src={previewVideoPicture} alt="" />}
                    minutes={c.videoDuration}
                    watched={c.progress?.videoWatched ?? false}
                    locked={locked}
                    onOpen={() => void flows._resolveAndPlayVideo(c, cardTitle)}
                  />
                ))}
                {lists.videoContents.map((item) => (
                  <VideoTile
                    key={`content-${item.id}`}
                    title={item.title}
                    cover={<ContentThumbnail imageUrl={item.coverImage} />}
                    minutes={item.duration}
                    watched={false}
                    locked={locked}
                    onOpen={() => void flows._playContentVideo(item, cardTitle)}
                  />
                ))}
              </ResponsiveWrap>
            ) : null}
            {lists.pdfChapters.map((c) => (
              <DocumentRow
                key={`chapter-${c.id}`}
                title={c.title}
                titleLines={3}
                opened={c.progress?.pdfOpened ?? false}
                locked={locked}
                onOpen={() => void flows._resolveAndOpenPdf(c)}
              />
            ))}
            {lists.pdfContents.map((item: ChapterContentModel) => (
              <DocumentRow
                key={`content-${item.id}`}
                title={item.title}
                titleLines={variant === 'detail' ? 3 : 2}
                opened={false}
                locked={locked}
                onOpen={() => void flows._openContentPdf(item)}
              />
            ))}
          </div>
        </div>
      ) : null}
    </article>
  );
}

/** A video of the card (`_buildVideoItem`, `_buildVideoContentItem`). */
function VideoTile({
  title,
  cover,
  minutes,
  watched,
  locked,
  onOpen,
}: {
  readonly title: string;
  /**
   * A ready element, because the two kinds of video differ here: a chapter brings the fixed
   * preview picture, a content entry a thumbnail of its own cover.
   */
  readonly cover: ReactNode;
  /**
   * Null, zero and negative values leave the duration badge out.
   */
  readonly minutes: number | null;
  readonly watched: boolean;
  readonly locked: boolean;
  /**
   * Attached only when the tile is not locked.
   */
  onOpen(): void;
}) {
  // Shared by the locked and the open form of the tile. The lock replaces the play icon, which
  // screen readers skip, so the hidden text says "locked" for them.
  const inner = (
    <>
      <span className="video-tile__cover">
        {cover}
        <span className="video-tile__shade" />
        <span className="video-tile__play">
          <IonIcon icon={locked ? lockClosed : play} aria-hidden="true" />
        </span>
        {minutes !== null && minutes > 0 ? (
          <span className="video-tile__duration">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            {_formatMinutes(minutes)}
          </span>
        ) : null}
        {watched ? (
          <span className="video-tile__watched" role="img" aria-label="تمت المشاهدة">
            <IonIcon icon={checkmark} aria-hidden="true" />
          </span>
        ) : null}
      </span>
      <span className="video-tile__text">
        <span className="tile-chip tile-chip--video">
          <IonIcon icon={play} aria-hidden="true" />
          فيديو
        </span>
        <span className="video-tile__title" dir="auto" title={title}>
          {title}
        </span>
        {locked ? <span className="visually-hidden">مقفل</span> : null}
      </span>
    </>
  );
  const className = `video-tile${watched ? ' video-tile--watched' : ''}`;
  // A locked tile is a div, which takes no focus and has no handler; dimming a button by class
  // alone would leave it pressable.
  return locked ? (
    <div className={`${className} video-tile--locked`}>{inner}</div>
  ) : (
    <button type="button" className={className} onClick={onOpen}>
      {inner}
    </button>
  );
}

/** A document of the card (`_buildPdfItem`, `_buildPdfContentItem`). */
function DocumentRow({
  title,
  titleLines,
  opened,
  locked,
  onOpen,
}: {
  readonly title: string;
  /**
   * Picks a class by number, `document-row__title--lines-2` or `-3`, so another count needs a
   * style of its own as well as a wider type.
   */
  readonly titleLines: 2 | 3;
  readonly opened: boolean;
  readonly locked: boolean;
  onOpen(): void;
}) {
  // The end of the row holds a single mark, and `opened` is tested first: a row both opened and
  // locked shows the check mark, not the lock. An open row not yet read gets the chevron, which is
  // hidden from screen readers because the button already says it can be pressed.
  const inner = (
    <>
      <span className="document-row__icon" aria-hidden="true">
        <IonIcon icon={documentIcon} />
      </span>
      <span className="document-row__text">
        <span className="tile-chip tile-chip--pdf">PDF</span>
        <span
          className={`document-row__title document-row__title--lines-${titleLines}`}
          dir="auto"
          title={title}
        >
          {title}
        </span>
      </span>
      {opened ? (
        <span className="document-row__opened" role="img" aria-label="تم فتح الملف">
          <IonIcon icon={checkmark} aria-hidden="true" />
        </span>
      ) : locked ? (
        <IonIcon icon={lockClosed} className="document-row__end" role="img" aria-label="مقفل" />
      ) : (
        <IonIcon icon={chevronBack} className="document-row__end" aria-hidden="true" />
      )}
    </>
  );
  const className = `document-row${opened ? ' document-row--opened' : ''}`;
  // The same split as for the video tile: `onOpen` is attached only to the button form.
  return locked ? (
    <div className={`${className} document-row--locked`}>{inner}</div>
  ) : (
    <button type="button" className={className} onClick={onOpen}>
      {inner}
    </button>
  );
}
