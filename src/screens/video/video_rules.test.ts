/*
 * Pins down the pure rules behind the lesson screen: how links are recognised and read as
 * YouTube's, which player and source kind a link gets, and how an age is worded in Arabic. The
 * cases are tables of input and expected result, with no rendering or network.
 */
import { describe, expect, it } from 'vitest';
import { VideoPlayerType } from '../../providers/video_player_provider';
import { _buildVideoSource, choosePlayer } from './player_choice';
import { _formatTimeAgo } from './time_ago';
import { _extractYouTubeVideoId, _isYouTubeUrl, youTubeIdFromUri } from './youtube_links';

describe('YouTube links', () => {
  // The rightmost marker wins, in any letter case. In the `user/someone/abc123` row the marker
  // that matches is the `e/` at the end of `someone/`, not `user/`.
  it.each([
    ['https://www.youtube.com/watch?v=abc123XYZ_-&t=10', 'abc123XYZ_-'],
    ['https://youtu.be/abc123?si=x', 'abc123'],
    ['https://www.youtube.com/embed/abc123?start=5', 'abc123'],
    ['https://m.YOUTUBE.com/WATCH?V=abc123#t=1', 'abc123'],
    ['https://youtuXbe/abc123', 'abc123'],
    ['https://www.youtube.com/user/someone/abc123', 'abc123'],
    // No marker: the whole link is the id.
    ['https://www.youtube.com/shorts/abc123', 'https://www.youtube.com/shorts/abc123'],
    ['https://www.youtube.com/watch?v=', ''],
  ])('%s gives the embedded player the id %j', (url, id) => {
    expect(_extractYouTubeVideoId(url)).toBe(id);
  });

  it.each([
    ['https://www.youtube.com/watch?v=a', true],
    ['https://youtu.be/a', true],
    ['https://cdn.example/youtube-copy.mp4', true],
    ['https://www.YouTube.com/watch?v=a', false],
    ['http://10.0.2.2:8000/media/videos/a.webm', false],
  ])('%s is a YouTube link: %s', (url, expected) => {
    expect(_isYouTubeUrl(url)).toBe(expected);
  });

  // This reader parses the address, so it knows `shorts` but refuses `channel`. An id with
  // anything beyond word characters and hyphens gives null, as does text that is no URL.
  it.each([
    ['https://www.youtube.com/watch?v=abc123&t=10', 'abc123'],
    ['https://youtu.be/abc123?si=x', 'abc123'],
    ['https://www.youtube.com/shorts/abc123', 'abc123'],
    ['https://www.youtube.com/embed/abc123?start=5', 'abc123'],
    ['https://www.youtube.com/channel/x', null],
    ['https://www.youtube.com/watch?v=a"onload', null],
    ['not a link youtube', null],
  ])('the general player reads %s as %j', (url, id) => {
    expect(youTubeIdFromUri(url)).toBe(id);
  });
});

describe('player choice', () => {
  const yt = 'https://www.youtube.com/watch?v=abc123';
  const mp4 = 'https://cdn.example/lesson.mp4';
  it.each([
    [VideoPlayerType.youtube, yt, VideoPlayerType.youtube],
    [VideoPlayerType.youtube, mp4, VideoPlayerType.omni],
    [VideoPlayerType.omni, yt, VideoPlayerType.omni],
  ])('setting %s with %s plays in %s', (type, url, expected) => {
    expect(choosePlayer(type, url)).toBe(expected);
  });

  // The playlist extension counts in the path, in any case, but not in the query:
  // `index.M3U8?token=a` is HLS, `stream?file=a.m3u8` is not.
  it.each([
    [mp4, 'network'],
    ['http://host/media/videos/a.webm', 'network'],
    ['http://host/media/videos/hls/master.m3u8', 'hls'],
    ['http://host/live/index.M3U8?token=a', 'hls'],
    ['http://host/stream?file=a.m3u8', 'network'],
    [yt, 'youtube'],
  ])('%s is a %s source', (url, kind) => {
    expect(_buildVideoSource(url).kind).toBe(kind);
  });
});

describe('_formatTimeAgo', () => {
  // Months count from zero, so this is 15 June at noon.
  const now = new Date(2025, 5, 15, 12, 0, 0);
  // Negative seconds give a time in the future, which reads as "now".
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);
  const minute = 60;
  const hour = 60 * minute;
  const day = 24 * hour;
  // Units round down, with 30 days to a month: 29 days are 4 weeks, 45 days 1 month, and 400 days
  // 13 months.
  it.each([
    [59, 'الآن'],
    [-3600, 'الآن'],
    [60, 'منذ 1 دقيقة'],
    [59 * minute + 59, 'منذ 59 دقيقة'],
    [hour, 'منذ 1 ساعة'],
    [23 * hour + 59 * minute, 'منذ 23 ساعة'],
    [6 * day + 23 * hour, 'منذ 6 يوم'],
    [7 * day, 'منذ 1 أسبوع'],
    [29 * day, 'منذ 4 أسبوع'],
    [30 * day, 'منذ 1 شهر'],
    [45 * day, 'منذ 1 شهر'],
    [400 * day, 'منذ 13 شهر'],
  ])('%i s ago reads %s', (seconds, text) => {
    expect(_formatTimeAgo(ago(seconds), now)).toBe(text);
  });
});
