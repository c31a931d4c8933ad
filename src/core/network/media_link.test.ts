import { describe, expect, it } from 'vitest';
import { fixMediaUrl } from './media_link';

describe('fixMediaUrl', () => {
  it.each([
    // base without a port: the link keeps its own port unless it is the new scheme's default
    [
      'https://api.example.com/api/v1',
      'http://127.0.0.1:8000/storage/v.mp4',
      'https://api.example.com:8000/storage/v.mp4',
    ],
    [
      'https://api.example.com/api/v1',
      'http://127.0.0.1:443/storage/v.mp4',
      'https://api.example.com/storage/v.mp4',
    ],
    [
      'https://api.example.com/api/v1',
      'http://localhost/a?b=1#c',
      'https://api.example.com/a?b=1#c',
    ],
    ['http://api.example.com/api/v1', 'http://LOCALHOST:80/a', 'http://api.example.com/a'],
    ['https://api.example.com/api/v1', 'http://[::1]:9000/a', 'https://api.example.com:9000/a'],
    ['https://api.example.com/api/v1', 'http://10.0.2.2:8000/a', 'https://api.example.com:8000/a'],
    ['https://api.example.com/api/v1', 'http://10.0.3.2/a', 'https://api.example.com/a'],
    // a base that names its port gives it to the link; a written default port counts as none
    [
      'http://127.0.0.1:8787/api/v1',
      'http://localhost:8000/v%20a.webm',
      'http://127.0.0.1:8787/v%20a.webm',
    ],
    [
      'https://api.example.com:443/api/v1',
      'http://127.0.0.1:8000/a',
      'https://api.example.com:8000/a',
    ],
    ['http://[::1]:8080/api/v1', 'http://127.0.0.1/a', 'http://[::1]:8080/a'],
    // the path's encoding survives untouched
    [
      'https://api.example.com/api/v1',
      'http://127.0.0.1:8000/a%2Fb/%7Ex/../c?q=%41',
      'https://api.example.com:8000/a%2Fb/%7Ex/../c?q=%41',
    ],
  ])('with base %s: %s becomes %s', (base, link, fixed) => {
    expect(fixMediaUrl(link, base)).toBe(fixed);
  });

  it.each([
    'https://api.example.com:443/storage/v.mp4',
    'http://api.example.com:80/a%2Fb',
    'https://cdn.example.com/x.m3u8?token=a+b',
    'http://127.0.0.2:8000/a',
    'http://10.0.2.3/a',
    'http://localhost.example.com/a',
    'http://127.0.0.1:80x/a',
    'not a link',
    '/storage/v.mp4',
  ])('leaves %s unchanged', (link) => {
    expect(fixMediaUrl(link, 'https://api.example.com/api/v1')).toBe(link);
  });
});
