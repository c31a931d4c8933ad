import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { contract } from '../../widgets/ionic/icons/contract';
import { expand } from '../../widgets/ionic/icons/expand';
import { pause } from '../../widgets/ionic/icons/pause';
import { play } from '../../widgets/ionic/icons/play';
import { settingsOutline } from '../../widgets/ionic/icons/settings_outline';
import { speedometerOutline } from '../../widgets/ionic/icons/speedometer_outline';
import { volumeHigh } from '../../widgets/ionic/icons/volume_high';
import { volumeMute } from '../../widgets/ionic/icons/volume_mute';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useContainer } from '../../core/container/react';
import { youTubePortProvider } from '../../platform/youtube_player';
import { useVideoElementEngine, useYouTubeEngine, type PlaybackEngine } from './playback_engine';
import { CONTROLS_HIDE_MS, playbackSpeeds, type VideoSource } from './player_choice';
import { PlayerFailure } from './player_failure';
import { useStageFullscreen } from './stage_fullscreen';

/** The general player: network files and HLS in `<video>`, YouTube links in YouTube's frame. */
export function OmniPlayer({
  source,
  stage,
}: {
  readonly source: VideoSource;
  /** The box that goes fullscreen: the player with the watermark above it. */
  readonly stage: RefObject<HTMLDivElement | null>;
}) {
  // Each kind has its own component because each calls a different engine hook, and hooks may not
  // be called conditionally. A change of kind therefore unmounts one player and mounts the other
  // with fresh control state.
  return source.kind === 'youtube' ? (
    <YouTubeSourcePlayer source={source} stage={stage} />
  ) : (
    <VideoElementPlayer source={source} stage={stage} />
  );
}

function VideoElementPlayer({ source, stage }: Parameters<typeof OmniPlayer>[0]) {
  const video = useRef<HTMLVideoElement>(null);
  const engine = useVideoElementEngine(source, video);
  usePictureAspect(video, stage);
  return (
    <PlayerControls engine={engine} stage={stage}>
      {/* Picture-in-picture would play the lesson without the mark; casting and saving the file
          are not the lesson's either. */}
      <video
        ref={video}
        className="omni-player__video"
        playsInline
        preload="auto"
        disablePictureInPicture
        disableRemotePlayback
        controlsList="nodownload noremoteplayback"
      />
    </PlayerControls>
  );
}

/**
 * Tells the stage the shape of the picture (`--picture-aspect`), so that in fullscreen the mark's
 * layer covers the picture the video shows, not the black bands around it. YouTube's picture keeps
 * the stage's default of 16:9.
 */
function usePictureAspect(
  video: RefObject<HTMLVideoElement | null>,
  stage: RefObject<HTMLDivElement | null>,
) {
  useEffect(() => {
    const element = video.current;
    const box = stage.current;
    if (!element || !box) return;
    const measure = () => {
      if (element.videoWidth > 0 && element.videoHeight > 0) {
        box.style.setProperty('--picture-aspect', String(element.videoWidth / element.videoHeight));
      }
    };
    element.addEventListener('loadedmetadata', measure);
    element.addEventListener('resize', measure);
    return () => {
      element.removeEventListener('loadedmetadata', measure);
      element.removeEventListener('resize', measure);
      box.style.removeProperty('--picture-aspect');
    };
  }, [video, stage]);
}

function YouTubeSourcePlayer({ source, stage }: Parameters<typeof OmniPlayer>[0]) {
  const host = useRef<HTMLDivElement>(null);
  const port = useContainer().read(youTubePortProvider);
  const engine = useYouTubeEngine(source, host, port);
  return (
    <PlayerControls engine={engine} stage={stage}>
      <div ref={host} className="omni-player__frame" />
    </PlayerControls>
  );
}

/**
 * Formats seconds as m:ss, or h:mm:ss from one hour on. Fractions are dropped and negative values
 * count as 0: 65.8 gives 1:05, and 3725 gives 1:02:05, with the minutes padded only when hours are
 * shown.
 */
function clock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

const speedLabel = (rate: number) => `${rate}x`;
const SKIP_SECONDS = 10;
/**
 * Longest gap in milliseconds between two taps that still counts as a double tap; a gap of exactly
 * 300 does not.
 */
const DOUBLE_TAP_MS = 300;

/**
 * One value for both menus, so opening one closes the other; null means neither is open.
 */
type Menu = 'speed' | 'quality' | null;

/**
 * The player's own controls over the picture: the centre play button, skipping by a double tap on
 * either side, the seek bar with its times, sound, the speed and quality menus and fullscreen.
 * They hide 3 s after the last touch while the video plays.
 */
function PlayerControls({
  engine,
  stage,
  children,
}: {
  readonly engine: PlaybackEngine;
  readonly stage: RefObject<HTMLDivElement | null>;
  readonly children: React.ReactNode;
}) {
  const { snapshot: s } = engine;
  const [visible, setVisible] = useState(true);
  const [menu, setMenu] = useState<Menu>(null);
  const [touched, setTouched] = useState(0);
  const fullscreen = useStageFullscreen(stage);
  const root = useRef<HTMLDivElement>(null);

  const wake = useCallback(() => {
    setVisible(true);
    setTouched((n) => n + 1);
  }, []);

  // Hidden 3 s after the last touch while playing, unless a menu is open or a control has focus.
  useEffect(() => {
    if (!visible || s.paused || menu !== null) return;
    const timer = setTimeout(() => {
      // A keyboard user moving through the controls keeps them; a tap or a click does not.
      const focused = document.activeElement;
      const keyboardFocus =
        focused !== null && root.current?.contains(focused) && focused.matches(':focus-visible');
      // A pointer resting on the control bar keeps it too, as in every desktop player.
      const pointerOnBar = root.current?.querySelector('.omni-player__bar:hover') != null;
      if (!keyboardFocus && !pointerOnBar) setVisible(false);
    }, CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [visible, s.paused, menu, touched]);

  const toggle = () => (s.paused ? engine.play() : engine.pause());
  const silent = s.muted || s.volume === 0;
  const closeMenu = useCallback(() => setMenu(null), []);
  const shown = (visible || s.paused) && !s.failed;

  // A tap shows or hides the controls; a second tap on the same side soon after skips 10 s.
  const lastTap = useRef<{ at: number; forward: boolean } | null>(null);
  const onSurfaceTap = (event: React.MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const forward = event.clientX - box.left > box.width / 2;
    const at = performance.now();
    const previous = lastTap.current;
    if (previous && at - previous.at < DOUBLE_TAP_MS && previous.forward === forward) {
      lastTap.current = null;
      engine.seek(s.time + (forward ? SKIP_SECONDS : -SKIP_SECONDS));
      wake();
      return;
    }
    lastTap.current = { at, forward };
    setMenu(null);
    if (shown && !s.paused) setVisible(false);
    else wake();
  };

  // The picture's element stays mounted under the failure, so a retry loads into it again.
  // The picture's element stays mounted under the failure, so a retry loads into it again.
  const failure = s.failed ? <PlayerFailure onRetry={engine.retry} /> : null;
  return (
    <div
      ref={root}
      className={`omni-player${shown ? ' omni-player--controls' : ''}`}
      dir="ltr"
      onPointerMove={wake}
      onKeyDown={wake}
      onFocus={wake}
    >
      {children}
      {failure}
      <div className="omni-player__surface" onClick={onSurfaceTap} />
      {(s.buffering || !s.ready) && !s.failed ? (
        <IonSpinner name="circular" className="omni-player__spinner" aria-label="جار التحميل" />
      ) : null}
      <div className="omni-player__controls" aria-hidden={!shown} inert={!shown}>
        {/* While the picture buffers the spinner takes the centre's place, but the button stays
            in the page: taking it out would drop the keyboard focus of whoever stands on it. */}
        {s.ready ? (
          <button
            type="button"
            className={`omni-player__centre${s.buffering ? ' omni-player__centre--waiting' : ''}`}
            aria-label={s.paused ? 'تشغيل' : 'إيقاف مؤقت'}
            onClick={toggle}
          >
            <IonIcon icon={s.paused ? play : pause} aria-hidden="true" />
          </button>
        ) : null}
        <div className="omni-player__bar">
          <div className="omni-player__timeline">
            <span className="omni-player__time">{clock(s.time)}</span>
            <input
              type="range"
              className="omni-player__seek"
              aria-label="موضع التشغيل"
              min={0}
              max={s.duration || 0}
              step={0.1}
              value={Math.min(s.time, s.duration || 0)}
              aria-valuetext={`${clock(s.time)} / ${clock(s.duration)}`}
              onChange={(event) => engine.seek(Number(event.target.value))}
              style={
                {
                  '--played': `${s.duration ? (s.time / s.duration) * 100 : 0}%`,
                } as React.CSSProperties
              }
            />
            <span className="omni-player__time">{clock(s.duration)}</span>
          </div>
          <button
            type="button"
            className="omni-player__button"
            aria-label={s.paused ? 'تشغيل' : 'إيقاف مؤقت'}
            onClick={toggle}
          >
            <IonIcon icon={s.paused ? play : pause} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="omni-player__button"
            aria-label={silent ? 'تشغيل الصوت' : 'كتم الصوت'}
            onClick={() => engine.setMuted(!s.muted)}
          >
            <IonIcon icon={silent ? volumeMute : volumeHigh} aria-hidden="true" />
          </button>
          <input
            type="range"
            className="omni-player__volume"
            aria-label="مستوى الصوت"
            min={0}
            max={1}
            step={0.05}
            value={s.muted ? 0 : s.volume}
            aria-valuetext={`${Math.round((s.muted ? 0 : s.volume) * 100)}%`}
            onChange={(event) => {
              const volume = Number(event.target.value);
              engine.setVolume(volume);
              // Moving the level up is asking to hear it.
              if (s.muted && volume > 0) engine.setMuted(false);
            }}
            style={
              {
                '--played': `${(s.muted ? 0 : s.volume) * 100}%`,
              } as React.CSSProperties
            }
          />
          <span className="omni-player__gap" />
          <MenuButton
            label="سرعة التشغيل"
            icon={speedometerOutline}
            open={menu === 'speed'}
            onToggle={() => setMenu(menu === 'speed' ? null : 'speed')}
            onClose={closeMenu}
            options={playbackSpeeds.map(speedLabel)}
            selected={playbackSpeeds.indexOf(s.rate)}
            onChoose={(index) => {
              engine.setRate(playbackSpeeds[index]!);
              setMenu(null);
            }}
          />
          {s.qualities.length > 0 ? (
            <MenuButton
              label="الجودة"
              icon={settingsOutline}
              open={menu === 'quality'}
              onToggle={() => setMenu(menu === 'quality' ? null : 'quality')}
              onClose={closeMenu}
              options={['تلقائي', ...s.qualities]}
              selected={s.quality + 1}
              onChoose={(index) => {
                engine.setQuality(index - 1);
                setMenu(null);
              }}
            />
          ) : null}
          <button
            type="button"
            className="omni-player__button"
            aria-label={fullscreen.active ? 'خروج من ملء الشاشة' : 'ملء الشاشة'}
            onClick={fullscreen.toggle}
          >
            <IonIcon icon={fullscreen.active ? contract : expand} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A control-bar button with its menu. The menu closes on a choice, on Escape, on a tap anywhere
 * else and when the focus moves elsewhere (to the lesson's tabs, say). Where the focus would
 * otherwise fall to the page (a choice, Escape, a tap on nothing), it goes back to the button.
 */
function MenuButton({
  label,
  icon,
  open,
  onToggle,
  onClose,
  options,
  selected,
  onChoose,
}: {
  readonly label: string;
  readonly icon: string;
  readonly open: boolean;
  readonly onToggle: () => void;
  readonly onClose: () => void;
  readonly options: readonly string[];
  readonly selected: number;
  readonly onChoose: (index: number) => void;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;

  // The menu opens above its button inside the player, which clips what passes its edges: on a
  // small player (200 % zoom) it takes only the height left above the button, scrolling, and it
  // opens towards the player's middle.
  useLayoutEffect(() => {
    const list = menu.current;
    const stage = anchor.current?.closest('.omni-player');
    if (!open || !list || !stage || !anchor.current) return;
    const room = stage.getBoundingClientRect();
    const at = anchor.current.getBoundingClientRect();
    list.style.maxHeight = `${Math.max(48, Math.min(164, at.top - room.top - 8))}px`;
    const towardsRight = at.left + at.width / 2 < room.left + room.width / 2;
    list.style.left = towardsRight ? '0' : 'auto';
    list.style.right = towardsRight ? 'auto' : '0';
    // The chosen item in view, without scrolling the page around the player.
    const chosen = list.querySelector<HTMLElement>('[aria-checked="true"]');
    if (chosen) list.scrollTop = chosen.offsetTop + chosen.offsetHeight - list.clientHeight;
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const within = (target: EventTarget | null) =>
      target instanceof Node && anchor.current?.contains(target) === true;
    // The focus goes back to the button unless the user put it somewhere else.
    const refocus = () => {
      const focused = document.activeElement;
      if (focused === null || focused === document.body || within(focused)) {
        button.current?.focus();
      }
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      close.current();
      button.current?.focus();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (within(event.target)) return;
      close.current();
      // Once the tap has moved the focus, if it moved it anywhere.
      setTimeout(refocus, 0);
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!within(event.target)) close.current();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [open]);

  return (
    <div ref={anchor} className="omni-player__menu-anchor">
      <button
        ref={button}
        type="button"
        className="omni-player__button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={onToggle}
      >
        <IonIcon icon={icon} aria-hidden="true" />
      </button>
      {open ? (
        <div ref={menu} className="omni-player__menu" role="menu" aria-label={label} dir="rtl">
          {options.map((option, index) => (
            <button
              key={option}
              type="button"
              role="menuitemradio"
              aria-checked={index === selected}
              className="omni-player__menu-item"
              onClick={() => {
                onChoose(index);
                button.current?.focus();
              }}
            >
              <bdi>{option}</bdi>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
