/*
 * Renders the chat tab's icon with a real unread counter and feeds that counter through an event
 * stream. The helper returns the stream controller and the counter, so a test can push a count or
 * reset it and then read the badge. Events are sent after startTimer and inside act, so the icon
 * has rendered again before the assertions.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BottomNavBarChat } from './bottom_nav_bar_chat';
import { ViewModelProviders } from '../../widgets/view_model_context';
import { ViewModelRegistry } from '../../view_models/view_model_registry';
import { BroadcastStreamController } from '../../core/utils/broadcast_stream';
import { ChatUnreadCountViewModel } from '../../view_models/chat_unread_count_view_model';

function renderChatTab() {
  const events = new BroadcastStreamController<number>();
  const counter = new ChatUnreadCountViewModel(
    () => events.stream,
    async () => ({ success: true, data: { unread_count: 0 } }),
  );
  const registry = new ViewModelRegistry({ ChatUnreadCountViewModel: () => counter });
  const Icon = BottomNavBarChat.chat().icon;
  const view = render(
    <ViewModelProviders registry={registry}>
      <Icon />
    </ViewModelProviders>,
  );
  return { events, counter, view };
}

describe('the chat tab badge', () => {
  // The component's text ends in a comma and a space; getByText trims the outer blank, so the
  // expected text ends in the comma. At 0 no badge is rendered.
  it.each([
    [0, null],
    [1, '1 pesan belum dibaca,'],
    [12, '12 pesan belum dibaca,'],
  ])('shows %i unread as %s, following the count events live', async (count, spoken) => {
    const { events, counter } = renderChatTab();
    counter.startTimer();
    // One microtask passes before the count is sent, so it comes after work that startTimer has
    // queued that far.
    await act(async () => {
      await Promise.resolve();
      events.add(count);
    });
    if (spoken === null) expect(screen.queryByText(/pesan belum dibaca/)).toBeNull();
    else expect(screen.getByText(spoken)).toBeInTheDocument();
  });

  it('drops the number when the counter is reset', async () => {
    const { events, counter } = renderChatTab();
    counter.startTimer();
    await act(async () => {
      await Promise.resolve();
      events.add(4);
    });
    expect(screen.getByText('4 pesan belum dibaca,')).toBeInTheDocument();
    // Resetting notifies the icon by itself; no new event is needed for the badge to go.
    act(() => counter.reset());
    expect(screen.queryByText(/pesan belum dibaca/)).toBeNull();
  });
});
