/*
 * Renders the lesson screen through the app's test container and checks its player choice,
 * watermark, tabs and comments. `show` builds the fakes for YouTube, the orientation and the
 * system bars, renders the screen, then signs the viewer in, and hands the fakes back so a case
 * can read what the screen asked of them. The screen's key lives in a small store outside React:
 * changing it mounts a new screen while the container and its query cache stay. That is how a case
 * plays a first and a later lesson of one run.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { UserModel } from '../../data/models/user_model';
import { HttpError } from '../../core/network/http_error';
import type { JsonObject } from '../../data/readers';
import { FakeOrientation, orientationProvider } from '../../platform/orientation';
import { FakeSystemBars, systemBarsProvider } from '../../platform/status_bar';
import { FakeYouTube, youTubePortProvider } from '../../platform/youtube_player';
import { authStateProvider } from '../../providers/auth_provider';
import { AuthState } from '../../providers/auth_state';
import type { FakeApi } from '../../test/test_container';
import { renderScreen } from '../../test/render_screen';
import type { VideoRouteArgs } from '../../core/router/route_extras';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { VideoDetailScreen } from './video_detail_screen';

/**
 * Name, phone and id are what the mark shows, here "أحمد | 0550 | ID:5"; the e-mail appears only
 * in the case where the phone is null.
 */
const ahmad: UserModel = {
  id: 5,
  name: 'أحمد',
  email: 'a@x.app',
  role: 'student',
  avatar: null,
  phone: '0550',
};
/**
 * The id ends at "&", so the player must be given "abc123DEF_-". The "t=10" after it has no effect
 * on the embedded player, which starts at 0.
 */
const youtubeLink = 'https://www.youtube.com/watch?v=abc123DEF_-&t=10';
const lesson = (extra: Partial<VideoRouteArgs> = {}): VideoRouteArgs => ({
  videoUrl: youtubeLink,
  title: null,
  description: null,
  chapterTitle: null,
  chapterId: null,
  ...extra,
});
/**
 * A reply that stays pending, so a setting remains "not known yet" for the whole case unless the
 * case passes its own answer.
 */
const never = () => new Promise<JsonObject>(() => {});

/** Which lesson screen is shown: a new key is a new screen of the same run. */
const shownScreen = createStore(() => 'first');

/**
 * A changed key makes React unmount the old screen, running its cleanups, and mount a fresh one
 * that chooses its player again.
 */
function Lesson(args: VideoRouteArgs) {
  const key = useStore(shownScreen);
  return <VideoDetailScreen key={key} {...args} />;
}

async function show(
  args: VideoRouteArgs,
  options: { api?: FakeApi; user?: UserModel | null } = {},
) {
  // The store outlives a single case, so a key left at "later" has to be put back before
  // rendering. `true` replaces the state, which is a plain string, instead of merging into it.
  shownScreen.setState('first', true);
  const youtube = new FakeYouTube();
  const orientation = new FakeOrientation();
  const bars = new FakeSystemBars();
  const view = await renderScreen(<Lesson {...args} />, {
    api: { getPlayerSettings: never, getWatermarkSettings: never, ...options.api },
    // The viewer is signed in below, as each case says.
    signedIn: false,
    overrides: [
      [youTubePortProvider, youtube],
      [orientationProvider, orientation],
      [systemBarsProvider, bars],
    ],
  });
  // Leaving `user` out means the default viewer, while null means nobody is signed in; `??` would
  // turn that null into the default viewer.
  const user = options.user === undefined ? ahmad : options.user;
  if (user) {
    // The change runs inside `act`, so the mark has been drawn again for this user by the time
    // `show` returns.
    act(() => view.app.read(authStateProvider).store.setState(new AuthState(true, false, user)));
  }
  return { ...view, youtube, orientation, bars };
}

describe('VideoDetailScreen', () => {
  it('gives the first video of a run the general player and a later one the embedded player', async () => {
    const view = await show(lesson(), {
      api: { getPlayerSettings: async () => ({ data: { player_type: 'youtube' } }) },
    });
    // The screen picks its player while mounting, before the reply can be in the cache, so the
    // first one is the general player although the server says "youtube".
    await waitFor(() => expect(view.youtube.created).toHaveLength(1));
    // The general player drives YouTube's frame under its own controls.
    expect(view.youtube.created[0]!.options).toMatchObject({ controls: false, autoplay: false });
    expect(screen.getByRole('button', { name: 'سرعة التشغيل' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'الجودة' })).toBeNull();
    // The later screen reads the cached type just once, as it mounts. Changing the key before the
    // value is there would give it the general player again.
    await waitFor(() => expect(view.app.queryClient.getQueryData(['videoPlayer'])).toBe('youtube'));

    // A later lesson screen of the same run.
    act(() => shownScreen.setState('later', true));
    await waitFor(() => expect(view.youtube.created).toHaveLength(2));
    expect(view.youtube.created[1]!.options).toEqual({
      videoId: 'abc123DEF_-',
      autoplay: true,
      captionLanguage: 'en',
      start: 0,
      playsInline: true,
      controls: true,
      fullscreenButton: false,
    });
    expect(view.youtube.created[0]!.calls).toContain('destroy');
    expect(screen.queryByRole('button', { name: 'سرعة التشغيل' })).toBeNull();
  });

  it('keeps the embedded player playing when the watermark setting arrives off', async () => {
    // The mock puts the promise's `resolve` here when the setting is requested, which lets the
    // case choose the moment the reply arrives.
    let answer: (reply: JsonObject) => void = () => {};
    const view = await show(lesson(), {
      api: {
        getPlayerSettings: async () => ({ data: { player_type: 'youtube' } }),
        getWatermarkSettings: () => new Promise<JsonObject>((resolve) => (answer = resolve)),
      },
    });
    await waitFor(() => expect(view.app.queryClient.getQueryData(['videoPlayer'])).toBe('youtube'));
    act(() => shownScreen.setState('later', true));
    await waitFor(() => expect(view.youtube.created).toHaveLength(2));
    expect(screen.getByTestId('watermark')).toBeTruthy();
    // The element itself is kept, so the check at the end can tell the same frame host from a
    // rebuilt one that looks alike.
    const frameHost = screen.getByTestId('youtube-embed');

    await act(async () => answer({ data: { enable_watermark: false } }));
    await waitFor(() => expect(screen.queryByTestId('watermark')).toBeNull());
    expect(view.youtube.created).toHaveLength(2);
    expect(view.youtube.created[1]!.calls).not.toContain('destroy');
    expect(screen.getByTestId('youtube-embed')).toBe(frameHost);
  });

  it('leaves the app in portrait-up with the system bars shown', async () => {
    const view = await show(lesson());
    view.unmount();
    // Only the last request counts: whatever was allowed while the lesson was open, leaving must
    // end in portrait-up.
    await waitFor(() => expect(view.orientation.allowed.at(-1)).toEqual(['portrait-primary']));
    expect(view.bars.shown).toBe(true);
  });

  it('shows the default texts without title, description or chapter', async () => {
    await show(lesson());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('الفيديو');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('فيديو تعليمي');
    for (const row of ['محتوى تعليمي', 'فيديو عالي الجودة', 'Vantrel']) {
      expect(screen.getByText(row)).toBeTruthy();
    }
    // With a null chapter id the comments tab shows its placeholder, so there is no box to write
    // in.
    act(() => screen.getByRole('tab', { name: 'التعليقات' }).click());
    await screen.findByText('كن أول من يعلق على هذا الفيديو');
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('WatermarkOverlay', () => {
  const mark = () => screen.queryByTestId('watermark')?.textContent ?? null;
  // Only a null phone falls back to the e-mail. An empty one is kept, which leaves two spaces
  // between the bars.
  it.each([
    ['a phone number', 'أحمد | 0550 | ID:5', ahmad],
    ['an empty phone number', 'أحمد |  | ID:5', { ...ahmad, phone: '' }],
    ['no phone number', 'أحمد | a@x.app | ID:5', { ...ahmad, phone: null }],
    ['nobody signed in', null, null],
  ])('with %s draws %j while the setting loads', async (_, text, user) => {
    await show(lesson(), { user });
    expect(mark()).toBe(text);
  });

  it.each([
    ['"no"', null, { data: { enable_watermark: 'no' } }],
    ['1', 'أحمد | 0550 | ID:5', { data: { enable_watermark: 1 } }],
  ])('follows the setting %s: %j', async (_, text, reply) => {
    await show(lesson(), { api: { getWatermarkSettings: async () => reply as JsonObject } });
    // The mark is drawn while the reply is pending, so for "no" it has to be waited away.
    await waitFor(() => expect(mark()).toBe(text));
  });
});

describe('VideoCommentsSection', () => {
  it('offers a retry after a failed first page, and shows comment text as text', async () => {
    // The mock looks at this flag on each call, so it must be cleared before the retry button is
    // clicked.
    let fail = true;
    await show(lesson({ chapterId: 3 }), {
      api: {
        getVideoComments: async () => {
          if (fail) throw new HttpError('status', 'status 500', { status: 500, data: {} });
          return {
            data: { comments: [{ id: 1, user_name: 'سارة', content: '<b>مرحبا</b> https://x.y' }] },
          };
        },
      },
    });
    act(() => screen.getByRole('tab', { name: 'التعليقات' }).click());
    await screen.findByText('تعذر تحميل التعليقات');
    // A failed load must not look like a chapter that has no comments.
    expect(screen.queryByText('لا توجد تعليقات بعد')).toBeNull();
    fail = false;
    act(() => screen.getByRole('button', { name: /إعادة المحاولة/ }).click());
    const text = await screen.findByText('<b>مرحبا</b> https://x.y');
    // Neither the tag nor the address in the comment may become an element of the page.
    expect(text.querySelector('b, a')).toBeNull();
    expect(screen.getByText('س')).toBeTruthy();
  });
});
