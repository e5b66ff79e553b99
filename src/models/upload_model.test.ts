import { describe, expect, it } from 'vitest';
import { runInTimeZone } from '../test/time_zone';
import { UploadResponse } from './upload_model';

runInTimeZone('Asia/Jakarta');

describe('UploadResponse', () => {
  it('reads the stored file, whatever its dropped fields hold', () => {
    const answer = UploadResponse.fromJson({
      success: true,
      data: {
        id: 'x',
        url: 'https://files.example.id/u/1.jpg',
        file_size_mb: 'banyak',
        is_image: 'maybe',
        created_at: '2025-01-05T10:00:00',
      },
    });
    expect(answer.data.url).toBe('https://files.example.id/u/1.jpg');
    expect(answer.data.createdAt).toEqual(new Date(2025, 0, 5, 10));
  });

  it.each<[string, unknown]>([
    ['no "data"', { success: true }],
    ['"data" as a list', { data: [] }],
    ['a body that is a text', 'ok'],
  ])('gives the url "" and the epoch instant for %s', (_label, body) => {
    const answer = UploadResponse.fromJson(body);
    expect(answer.data.url).toBe('');
    expect(answer.data.createdAt.getTime()).toBe(0);
  });
});
