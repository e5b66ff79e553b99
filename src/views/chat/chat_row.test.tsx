/*
 * Renders a chat row from a model parsed out of JSON and reads the resulting DOM. The cases cover
 * the unread marks, the row that is not drawn, and how a tap is told from a long press. Both
 * handlers are mocks, so the gestures are checked by counting calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ChatModel } from '../../models/chat_model';
import { ChatRow } from './chat_row';

/**
 * The default message applies only when the argument is left out; an explicit null reaches the
 * model as a chat without a last message. `is_read` follows the count, so 0 unread gives a read
 * message and 12 an unread one.
 */
const chat = (
  unread: number,
  lastMessage: unknown = { chat_id: '5', message: 'Jadwal besok?', is_read: unread === 0, created_at: '2025-03-03T14:05:00' },
) => ChatModel.fromJson({ id: 5, participant: { id: 4, name: 'Andi Pratama' }, last_message: lastMessage, unread_count: unread });

function renderRow(model: ChatModel) {
  const onOpen = vi.fn();
  const onLongPress = vi.fn();
  const view = render(<ChatRow chat={model} onOpen={onOpen} onLongPress={onLongPress} />);
  return { ...view, onOpen, onLongPress };
}

describe('ChatRow', () => {
  it.each([
    [0, false, null],
    [12, true, '12'],
  ])('%i unread: dot %s, pill %j; the time reads "HH:mm"', (unread, dot, pill) => {
    const { container } = renderRow(chat(unread));
    expect(container.querySelector('.chat-row__dot') !== null).toBe(dot);
    // A missing pill gives undefined, turned into null to match the table.
    expect(container.querySelector('.chat-row__count')?.textContent ?? null).toBe(pill);
    expect(container.querySelector('.chat-row__text--unread') !== null).toBe(unread > 0);
    expect(container.querySelector('.chat-row__time')?.textContent).toBe('14:05');
  });

  it('a chat without a last message is not drawn', () => {
    const { container } = renderRow(chat(0, null));
    expect(container.querySelector('.chat-row')).toBeNull();
  });

  it('a tap opens; a long press asks to delete and does not open', () => {
    // Set before the press, so the row's timer is created on the fake clock.
    vi.useFakeTimers();
    const { onOpen, onLongPress } = renderRow(chat(1));
    const button = screen.getByRole('button', { name: 'Andi Pratama, 1 pesan belum dibaca' });
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10 });
    // 600 ms is past the row's 500 ms threshold, so the press fires while the finger is still
    // down.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(button);
    // A browser also sends a click when a long press is lifted; the row has to swallow it, so
    // `onOpen` stays at the one call from the first tap.
    fireEvent.click(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // A touch that turns into a scroll is cancelled by the browser.
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10 });
    fireEvent.pointerCancel(button);
    // The cancelled press has left no timer behind, so the same 600 ms add no second call.
    act(() => vi.advanceTimersByTime(600));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
