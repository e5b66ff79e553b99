import { describe, expect, it } from 'vitest';
import { extractYoutubeVideoId, mentionsYoutube, youtubeThumbnailUrl } from './youtube';

describe('extractYoutubeVideoId', () => {
  it.each<[string, string | null]>([
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=42', 'dQw4w9WgXcQ'],
    ['http://www.youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=10s', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/abc_DEF-123', 'abc_DEF-123'],
    ['https://YOUTUBE.COM/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['m.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['//www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  https://youtu.be/dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    // No id to be had.
    ['https://youtu.be/', null],
    ['https://youtu.be', null],
    ['https://www.youtube.com/watch', null],
    ['https://www.youtube.com/watch?v=', null],
    ['https://www.youtube.com/', null],
    ['https://www.youtube.com/shorts/', null],
    ['https://vimeo.com/watch?v=dQw4w9WgXcQ', null],
    ['https://notyoutube.com/watch?v=dQw4w9WgXcQ', null],
    ['https://youtube.com.example.org/watch?v=dQw4w9WgXcQ', null],
    ['https://example.org/?next=youtu.be/dQw4w9WgXcQ', null],
    ['', null],
    ['http://', null],
    ['not a url at all', null],
    // An id that would change the address it is put into is refused.
    ['https://www.youtube.com/watch?v=..%2F..%2Fevil', null],
    ['https://www.youtube.com/watch?v=a%3Fb', null],
    ['https://youtu.be/%2e%2e', null],
    // Exactly eleven of YouTube's characters, nothing shorter, longer or foreign.
    ['https://youtu.be/dQw4w9WgXc', null],
    ['https://youtu.be/dQw4w9WgXcQQ', null],
    ['https://www.youtube.com/watch?v=dQw4w9WgXc%22', null],
    ['https://www.youtube.com/watch?v=dQw4w9W%3CgXc', null],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ%3E', null],
  ])('%j gives %j', (url, expected) => {
    expect(extractYoutubeVideoId(url)).toBe(expected);
  });
});

describe('youtube helpers', () => {
  it('builds the still-image address of an id', () => {
    expect(youtubeThumbnailUrl('dQw4w9WgXcQ')).toBe('https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg');
  });

  it.each<[string, boolean]>([
    ['https://www.youtube.com/watch?v=x', true],
    ['youtu.be/x', true],
    ['https://cdn.example.org/video.mp4', false],
  ])('%j mentions YouTube: %s', (url, expected) => {
    expect(mentionsYoutube(url)).toBe(expected);
  });
});
