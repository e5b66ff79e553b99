import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevPushChannel, parseDevPushEvent } from './dev_push_channel';
import type { PushMessage } from './types';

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

describe('the development push channel', () => {
  class FakeEventSource {
    static readonly CLOSED = 2;
    static opened: FakeEventSource[] = [];
    readyState = 1;
    onmessage: ((event: { data: string }) => void) | null = null;
    readonly listeners = new Map<string, () => void>();
    constructor(readonly url: string) {
      FakeEventSource.opened.push(this);
    }
    addEventListener(name: string, listener: () => void) {
      this.listeners.set(name, listener);
    }
    close() {
      this.readyState = FakeEventSource.CLOSED;
    }
  }

  function install(visibilityState: 'visible' | 'hidden') {
    FakeEventSource.opened = [];
    vi.stubGlobal('EventSource', FakeEventSource);
    vi.stubGlobal('document', { visibilityState });
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('connects only to a server on this machine', async () => {
    install('visible');
    const channel = createDevPushChannel();
    await expect(channel.tokenRegistered('dev-1', 'https://api.example.com/api/v1')).rejects.toThrow();
    expect(FakeEventSource.opened).toEqual([]);
    await channel.tokenRegistered('dev-1', 'http://127.0.0.1:8016/api/v1');
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual(['http://127.0.0.1:8016/api/v1/dev-push/stream?token=dev-1']);
  });

  it.each([
    ['visible', 'foreground'],
    ['hidden', 'background'],
  ] as const)("hands a message to the %s page's %s handler, and drops a broken one", async (visibility, handler) => {
    install(visibility);
    const channel = createDevPushChannel();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    await channel.onMessage((m) => foreground.push(m));
    await channel.setBackgroundMessageHandler(async (m) => void background.push(m));
    await channel.tokenRegistered('dev-1', 'http://127.0.0.1:8016/api/v1');
    const source = FakeEventSource.opened[0];
    source.onmessage?.({ data: '{"data":{"type":"info"}}' });
    source.onmessage?.({ data: '{"data":{"type":5}}' });
    const expected = [{ data: { type: 'info' }, notification: null }];
    expect(handler === 'foreground' ? foreground : background).toEqual(expected);
    expect(handler === 'foreground' ? background : foreground).toEqual([]);
  });

  it('keeps one stream per token, closes it when the server revokes it, and opens again on the next registration', async () => {
    install('visible');
    const channel = createDevPushChannel();
    await channel.tokenRegistered('dev-1', 'http://127.0.0.1:8016/api/v1');
    await channel.tokenRegistered('dev-1', 'http://127.0.0.1:8016/api/v1');
    expect(FakeEventSource.opened).toHaveLength(1);
    FakeEventSource.opened[0].listeners.get('revoked')?.();
    await channel.tokenRegistered('dev-1', 'http://127.0.0.1:8016/api/v1');
    expect(FakeEventSource.opened).toHaveLength(2);
  });

  it('at a session end closes the stream, whatever the server did with the token, and shows no banner until the next registration', async () => {
    install('hidden');
    const shown: string[] = [];
    vi.stubGlobal(
      'Notification',
      class {
        static readonly permission = 'granted';
        onclick: (() => void) | null = null;
        constructor(title: string, options?: { body?: string }) {
          shown.push(`${title} / ${options?.body ?? ''}`);
        }
        close() {}
      },
    );
    const channel = createDevPushChannel();
    const background: PushMessage[] = [];
    await channel.setBackgroundMessageHandler(async (m) => void background.push(m));
    await channel.tokenRegistered('dev-1', 'http://127.0.0.1:8016/api/v1');
    const first = FakeEventSource.opened[0];
    const secret = '{"data":{"type":"chat"},"notification":{"title":"Budi","body":"rahasia 3"}}';
    first.onmessage?.({ data: secret });
    expect(shown).toEqual(['Budi / rahasia 3']);

    // The token removal failed: the server never revoked the stream.
    await channel.sessionEnded();
    expect(first.readyState).toBe(FakeEventSource.CLOSED);
    first.onmessage?.({ data: secret });
    expect(shown).toEqual(['Budi / rahasia 3']);
    expect(background).toHaveLength(1);

    await channel.tokenRegistered('dev-1', 'http://127.0.0.1:8016/api/v1');
    expect(FakeEventSource.opened).toHaveLength(2);
    FakeEventSource.opened[1].onmessage?.({ data: '{"data":{"type":"chat"},"notification":{"title":"Siti","body":"halo"}}' });
    expect(shown).toEqual(['Budi / rahasia 3', 'Siti / halo']);
  });
});
