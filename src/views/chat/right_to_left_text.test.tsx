/*
 * Renders a message bubble, a chat row and a notification tile with Arabic and Hebrew text, and
 * checks that the element holding each text has dir="auto". Every case in the table gives a label,
 * a function that draws the component and the texts to look for, and one shared test body runs
 * them.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ChatModel, MessageModel } from '../../models/chat_model';
import { NotificationModel } from '../../models/notification_model';
import { NotificationEntry } from '../notifications/notification_parts';
import { ChatRow } from './chat_row';
import { MessageRow } from './message_row';

// Arabic with a trailing question mark: in a left-to-right box the mark lands on the wrong side.
const ARABIC = 'مرحبا، كيف حالك؟';
const HEBREW_NAME = 'דוד כהן';

/** The element that holds `text` itself takes its direction from that text. */
function expectOwnDirection(text: string) {
  // getByText matches the element whose own text nodes hold the text and throws on no match or on
  // several. A dir on an outer wrapper therefore does not pass, and a case must show each of its
  // texts exactly once.
  const holder = screen.getByText(text);
  expect(holder).toHaveAttribute('dir', 'auto');
}

describe('right-to-left text takes its own direction', () => {
  it.each([
    [
      'a message bubble',
      () =>
        render(
          <MessageRow
            message={MessageModel.fromJson({ id: 1, sender_id: 13, message: ARABIC, created_at: '2025-03-03T10:00:00' })}
            previous={null}
            userId={12}
          />,
        ),
      [ARABIC],
    ],
    [
      'a chat row: the name and the last message',
      () =>
        render(
          <ChatRow
            chat={ChatModel.fromJson({
              id: 5,
              participant: { id: 4, name: HEBREW_NAME },
              last_message: { chat_id: '5', message: ARABIC, is_read: false, created_at: '2025-03-03T14:05:00' },
              unread_count: 1,
            })}
            onOpen={() => {}}
            onLongPress={() => {}}
          />,
        ),
      [HEBREW_NAME, ARABIC],
    ],
    [
      'a notification tile',
      () =>
        render(
          <NotificationEntry
            notification={NotificationModel.fromJson({
              id: 3,
              message: ARABIC,
              type: 'info',
              is_read: false,
              created_at: '2025-03-03T10:00:00',
            })}
            marking={false}
            variant="tile"
            onMarkRead={() => {}}
          />,
        ),
      [ARABIC],
    ],
  ])('%s', (_label, draw, texts) => {
    // The table holds functions, so nothing is rendered until the test of that case runs.
    draw();
    for (const text of texts) expectOwnDirection(text);
  });
});
