/*
 * Drives the conversation page through its rendered DOM while mocked HTTP handlers answer its
 * requests. The page takes its participant and chat id from static setters rather than props, so
 * each page test first registers the server's answers, then sets those statics and renders.
 * Assertions read the DOM, the list of requests sent, and the open chat id held by FCMService. As
 * the statics outlive a render, they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { createViewModelFactories } from '../../app/providers';
import { ViewModelProviders } from '../../widgets/view_model_context';
import { ViewModelRegistry } from '../../view_models/view_model_registry';
import { FCMService } from '../../core/services/fcm_service';
import { BASE, json, signInAs, startApiServer } from '../../test/view_model_test_support';
import { ChatDetailPage } from './chat_detail_page';
import { isOwnMessage } from './own_message';
import { TabIndexes } from '../navigation/host_indexes';

const { server, sent } = startApiServer();

/**
 * The text doubles as the id, so texts within one conversation must differ. The sender id is left
 * untyped so that a test can send 12 or "12".
 */
const message = (senderId: unknown, text: string, createdAt: string) => ({
  id: text,
  sender_id: senderId,
  message: text,
  created_at: createdAt,
});

function serveChat(messages: unknown[]) {
  server.use(
    http.get(`${BASE}/chats/5/messages`, () => json({ success: true, data: messages })),
    http.post(`${BASE}/chats/5/mark-read`, () => json({ success: true, data: null })),
    http.get(`${BASE}/chats/unread-count`, () => json({ success: true, data: { unread_count: 0 } })),
  );
}

/**
 * The statics are set before rendering, so the first render already has its participant and chat.
 * Tab index 1 counts as opened by the user; with index 0 the page mounts with the same parameters
 * but waits.
 */
function renderConversation({ opened = true } = {}) {
  act(() => {
    TabIndexes.ChatListPage.setCurrentIndex(opened ? 1 : 0);
    ChatDetailPage.setUserId(12);
    ChatDetailPage.setUserName('Dewi Lestari');
    ChatDetailPage.setPhotoProfile(null);
    ChatDetailPage.setChatId('5');
  });
  return render(
    <ViewModelProviders registry={new ViewModelRegistry(createViewModelFactories())}>
      <ChatDetailPage />
    </ViewModelProviders>,
  );
}

// The same id, 12, is set as the page's user id, which makes messages from sender 12 the user's
// own.
beforeEach(async () => {
  await signInAs('therapist', 12);
});

afterEach(() => {
  vi.useRealTimers();
  // Wrapped in act because a page that is still mounted listens to this value and would draw
  // again.
  act(() => ChatDetailPage.setChatId(''));
  TabIndexes.ChatListPage.setCurrentIndex(0);
});

describe('isOwnMessage', () => {
  // The last two rows separate text comparison from numeric: as numbers, "012" would equal 12 and
  // "" would equal 0, yet neither is the user's own.
  it.each([
    ['12', 12, true],
    ['13', 12, false],
    ['012', 12, false],
    ['', 0, false],
  ])('sender %j against user %i: %s', (senderId, userId, own) => {
    expect(isOwnMessage(senderId, userId)).toBe(own);
  });
});

describe('ChatDetailPage', () => {
  it('labels the days by calendar, tells own messages by sender id as text, and writes times as "14.05"', async () => {
    // Only Date is faked. The page marks a chat read from a setTimeout, and waitFor polls with
    // timers, so both need real ones.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 3 March 2025 at 18:00. The messages at 23:59 and 00:01 are
    // two minutes apart but fall under "Kemarin" and "Hari ini".
    vi.setSystemTime(new Date(2025, 2, 3, 18, 0));
    serveChat([
      message(13, 'Pagi Pak', '2025-03-01T08:15:00'),
      message('12', 'Pagi Bu', '2025-03-02T23:59:00'),
      message(12, 'Sudah minum air?', '2025-03-03T00:01:00'),
      message(13, 'Sudah, Pak', '2025-03-03T14:05:00'),
    ]);
    renderConversation();
    const list = await screen.findByRole('list', { name: 'Pesan' });
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(4));
    expect([...list.querySelectorAll('.chat-day__chip')].map((chip) => chip.textContent)).toEqual(['1 Maret 2025', 'Kemarin', 'Hari ini']);
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((row) => row.classList.contains('chat-message--own'))).toEqual([false, true, true, false]);
    expect(rows[3].querySelector('.chat-message__time')?.textContent).toBe('14.05');
    expect(screen.getByRole('heading', { name: 'Dewi Lestari' })).toBeVisible();
    // Opening marks the chat read, and the open chat gets no banner.
    await waitFor(() => expect(sent.some((r) => r.method === 'POST' && r.path === '/chats/5/mark-read')).toBe(true));
    expect(FCMService.activeChatId).toBe('5');
  });

  it('refuses a blank message, cuts a long one to 1000 characters, and takes a 2xx without the message as sent', async () => {
    serveChat([]);
    server.use(http.post(`${BASE}/chats/5/messages`, () => json({ success: true, data: null }, 201)));
    renderConversation();
    const input = await screen.findByRole('textbox', { name: 'Ketik pesan' });
    const send = screen.getByRole('button', { name: 'Kirim pesan' });
    fireEvent.change(input, { target: { value: '     ' } });
    expect(send).toBeDisabled();
    // The field keeps all 1001 characters and the button stays enabled; the cut to 1000 shows only
    // in the posted body.
    fireEvent.change(input, { target: { value: 'a'.repeat(1001) } });
    expect(send).toBeEnabled();
    fireEvent.click(send);
    // The field is cleared only after the send has succeeded, so the request is already recorded
    // when it is looked up below.
    await waitFor(() => expect(input).toHaveValue(''));
    const posted = sent.find((r) => r.method === 'POST' && r.path === '/chats/5/messages');
    expect(JSON.parse(await posted!.body)).toEqual({ message: 'a'.repeat(1000) });
    expect(screen.queryByText('Gagal mengirim pesan')).toBeNull();
  });

  it('keeps the input and says so when sending fails', async () => {
    serveChat([]);
    server.use(http.post(`${BASE}/chats/5/messages`, () => json({ success: false, message: 'x' }, 500)));
    renderConversation();
    const input = await screen.findByRole('textbox', { name: 'Ketik pesan' });
    fireEvent.change(input, { target: { value: 'Halo' } });
    // Submits the form directly, as the keyboard's send action does; the button's click handler
    // sends without a form submission.
    fireEvent.submit(input.closest('form')!);
    expect(await screen.findByText('Gagal mengirim pesan')).toBeVisible();
    expect(input).toHaveValue('Halo');
  });

  it('a new chat id replaces the messages and marks the new chat read; leaving clears the open chat', async () => {
    serveChat([message(13, 'di chat 5', '2025-03-03T10:00:00')]);
    server.use(
      http.get(`${BASE}/chats/6/messages`, () => json({ success: true, data: [message(13, 'di chat 6', '2025-03-03T10:00:00')] })),
      http.post(`${BASE}/chats/6/mark-read`, () => json({ success: true, data: null })),
    );
    const view = renderConversation();
    expect(await screen.findByText('di chat 5')).toBeVisible();
    // The new id disposes the first chat's view model and creates another, so messages from chat 5
    // cannot remain on screen.
    act(() => ChatDetailPage.setChatId('6'));
    expect(await screen.findByText('di chat 6')).toBeVisible();
    expect(screen.queryByText('di chat 5')).toBeNull();
    await waitFor(() => expect(sent.some((r) => r.path === '/chats/6/mark-read')).toBe(true));
    expect(FCMService.activeChatId).toBe('6');
    view.unmount();
    expect(FCMService.activeChatId).toBeNull();
  });

  it('built ahead of the first visit, it loads nothing, marks nothing and claims no open chat until the user opens a chat', async () => {
    serveChat([message(13, 'belum dibaca', '2025-03-03T10:00:00')]);
    const view = renderConversation({ opened: false });
    // Something that must arrive: the page is drawn, with the stored participant in its header.
    expect(await screen.findByRole('heading', { name: 'Dewi Lestari', hidden: true })).toBeInTheDocument();
    // No message view model: a first load would show its spinner at once.
    expect(screen.queryByRole('progressbar', { name: 'Memuat pesan', hidden: true })).toBeNull();
    expect(FCMService.activeChatId).toBeNull();
    // Back on the list and on again, the page still waits for an opening.
    act(() => TabIndexes.ChatListPage.setCurrentIndex(0));
    expect(screen.queryByRole('progressbar', { name: 'Memuat pesan', hidden: true })).toBeNull();

    // Moving to index 1 is what the waiting page listens for; only then does it create its view
    // model, load, and mark the chat read.
    act(() => TabIndexes.ChatListPage.setCurrentIndex(1));
    expect(await screen.findByText('belum dibaca')).toBeVisible();
    await waitFor(() => expect(sent.some((r) => r.method === 'POST' && r.path === '/chats/5/mark-read')).toBe(true));
    expect(sent.filter((r) => r.path === '/chats/5/mark-read')).toHaveLength(1);
    expect(FCMService.activeChatId).toBe('5');
    // Opened once, it stays the open chat while the user is back on the list.
    act(() => TabIndexes.ChatListPage.setCurrentIndex(0));
    // Having been opened is remembered until the page unmounts, so returning to index 0 does not
    // run the cleanup that clears the open chat.
    expect(FCMService.activeChatId).toBe('5');
    view.unmount();
    expect(FCMService.activeChatId).toBeNull();
  });

  it('a long conversation goes through the virtual list, with its day chips and own messages the same', async () => {
    // Even n gives sender 12, so 75 of the 150 messages are own. n from 0 to 74 falls on 2 March
    // and the rest on 3 March, hence two chips. Minutes restart at n = 60, but the date never goes
    // back, so no extra chip appears.
    const many = Array.from({ length: 150 }, (_, n) =>
      message(n % 2 === 0 ? 12 : 13, `pesan ${n + 1}`, `2025-03-0${n < 75 ? 2 : 3}T10:${String(n % 60).padStart(2, '0')}:00`),
    );
    serveChat(many);
    renderConversation();
    const list = await screen.findByRole('list', { name: 'Pesan' });
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(150));
    expect(within(list).getAllByRole('listitem')[149]).toHaveAttribute('aria-setsize', '150');
    expect(list.querySelectorAll('.chat-day__chip')).toHaveLength(2);
    expect(list.querySelectorAll('.chat-message--own')).toHaveLength(75);
  });

  it('shows message text as text, never as markup', async () => {
    serveChat([message(13, '<img src=x onerror="alert(1)"><b>tebal</b>', '2025-03-03T10:00:00')]);
    renderConversation();
    // Matching the literal tags proves they were drawn as characters; the next check proves no
    // element was created from them.
    expect(await screen.findByText('<img src=x onerror="alert(1)"><b>tebal</b>')).toBeVisible();
    expect(document.querySelector('.chat-message img, .chat-message b')).toBeNull();
  });
});
