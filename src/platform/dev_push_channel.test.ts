import { describe, expect, it } from 'vitest';
import { parseDevPushEvent } from './dev_push_channel';

describe('a development push event', () => {
  it.each([
    ['a data message', '{"data":{"type":"chat","chat_id":"7"}}', { data: { type: 'chat', chat_id: '7' }, notification: null }],
    [
      'a notification part',
      '{"data":{},"notification":{"title":"Hai","body":3}}',
      { data: {}, notification: { title: 'Hai', body: undefined } },
    ],
    ['a value that is not text', '{"data":{"unread_count":5}}', null],
    ['data that is a list', '{"data":["chat"]}', null],
    ['no data', '{"notification":{"title":"Hai"}}', null],
    ['not JSON', 'data: {', null],
    ['JSON that is not an object', '"chat"', null],
  ])('%s', (_name, text, expected) => {
    expect(parseDevPushEvent(text)).toEqual(expected);
  });
});
