import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { MessageModel } from '../../models/chat_model';
import { isSameLocalDay } from '../../core/utils/message_date';
import { MessageRow } from './message_row';

/** From this many messages on, only the rows near the viewport are drawn. */
export const VIRTUAL_FROM = 100;

// A row's parts as chat.css draws them, for a first guess at its height before it is
// measured: a row guessed right is not moved when it is measured.
const DAY_CHIP_PX = 42;
const BUBBLE_PADDING_PX = 20;
const LINE_PX = 20.25;
/** The time under the bubble with its margin, and the gap below the row. */
const TIME_AND_GAP_PX = 26;
/** The bubble's side margins: the list's padding, the 60 px kept free, and the bubble's own. */
const BUBBLE_INSET_PX = 32 + 60 + 28;
/** An average character of the bubble's 15 px text. */
const CHAR_PX = 7.4;
/** The scroll element's padding above the first and below the last message. */
const LIST_PADDING_PX = 16;

/** Each row's guessed height, in one pass over the conversation. */
function estimateRows(messages: readonly MessageModel[], charsPerLine: number): Float64Array {
  const sizes = new Float64Array(messages.length);
  let previous: MessageModel | undefined;
  for (let index = 0; index < messages.length; index++) {
    const message = messages[index];
    const text = message.message;
    let lines = 0;
    if (text.includes('\n')) for (const paragraph of text.split('\n')) lines += Math.max(1, Math.ceil(paragraph.length / charsPerLine));
    else lines = Math.max(1, Math.ceil(text.length / charsPerLine));
    const chip = previous === undefined || !isSameLocalDay(previous.createdAt, message.createdAt) ? DAY_CHIP_PX : 0;
    sizes[index] = Math.round(chip + BUBBLE_PADDING_PX + lines * LINE_PX + TIME_AND_GAP_PX);
    previous = message;
  }
  return sizes;
}

export interface MessageListProps {
  messages: readonly MessageModel[];
  userId: number;
  /** The element that scrolls the conversation. */
  scrollElement: RefObject<HTMLDivElement | null>;
  /** Changes each time the conversation should show its newest message. */
  endRequest: number;
}

/**
 * The messages, oldest first, opening at the newest. A long conversation draws only
 * the rows near the viewport, measured once shown, and keeps its end in place while
 * they are measured, so it opens at its newest message without moving.
 */
export function MessageList(props: MessageListProps) {
  return props.messages.length < VIRTUAL_FROM ? <PlainMessages {...props} /> : <LongMessages {...props} />;
}

/** The virtual rows, or every row where nothing is laid out (a test without layout) and rows cannot be measured. */
function LongMessages(props: MessageListProps) {
  const [measurable, setMeasurable] = useState(true);
  const { scrollElement } = props;
  useLayoutEffect(() => {
    const list = scrollElement.current;
    // A hidden page has no height either, but is laid out once shown.
    if (list && list.clientHeight === 0 && list.closest('[hidden]') === null) setMeasurable(false);
  }, [scrollElement]);
  return measurable ? <VirtualMessages {...props} /> : <PlainMessages {...props} asListItems />;
}

/** Every row; as the virtual rows' list items (`asListItems`) until the virtual list can measure. */
function PlainMessages({ messages, userId, scrollElement, endRequest, asListItems = false }: MessageListProps & { asListItems?: boolean }) {
  const first = useRef(true);
  useLayoutEffect(() => {
    const list = scrollElement.current;
    if (!list) return;
    const smooth = !first.current;
    first.current = false;
    const top = list.scrollHeight;
    if (smooth && typeof list.scrollTo === 'function') list.scrollTo({ top, behavior: 'smooth' });
    else list.scrollTop = top;
  }, [endRequest, scrollElement]);
  if (asListItems) {
    return (
      <div role="list" aria-label="Pesan" className="chat-message-list">
        {messages.map((message, index) => (
          <div key={index} role="listitem" aria-setsize={messages.length} aria-posinset={index + 1}>
            <MessageRow as="div" message={message} previous={index > 0 ? messages[index - 1] : null} userId={userId} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <ul className="chat-message-list" aria-label="Pesan">
      {messages.map((message, index) => (
        <MessageRow key={index} message={message} previous={index > 0 ? messages[index - 1] : null} userId={userId} />
      ))}
    </ul>
  );
}

function VirtualMessages({ messages, userId, scrollElement, endRequest }: MessageListProps) {
  const charsPerLine = useMemo(() => Math.max(8, Math.floor((Math.min(window.innerWidth, 800) - BUBBLE_INSET_PX) / CHAR_PX)), []);
  const sizes = useMemo(() => estimateRows(messages, charsPerLine), [messages, charsPerLine]);
  const estimateSize = useCallback((index: number) => sizes[index] ?? LINE_PX, [sizes]);
  // The first frame starts at the guessed end; measuring the rows in sight corrects it before it is painted.
  const [initialOffset] = useState(() => Math.max(0, 2 * LIST_PADDING_PX + sizes.reduce((sum, size) => sum + size, 0) - window.innerHeight));
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: messages.length,
    getScrollElement: () => scrollElement.current,
    estimateSize,
    overscan: 4,
    // The rows' offsets count from the top of the scrolled content, above the list's padding.
    scrollMargin: LIST_PADDING_PX,
    initialOffset,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // At the end, rows measured taller or shorter than their guess keep the newest in sight.
    anchorTo: 'end',
  });

  const shown = useRef(false);
  const pendingEnd = useRef(false);
  useLayoutEffect(() => {
    const list = scrollElement.current;
    if (!list) return;
    if (list.clientHeight === 0) {
      // A hidden page cannot scroll: it scrolls to the end once shown again.
      pendingEnd.current = true;
      return;
    }
    virtualizer.scrollToEnd({ behavior: shown.current ? 'smooth' : 'auto' });
    shown.current = true;
  }, [endRequest, scrollElement, virtualizer]);

  useLayoutEffect(() => {
    const list = scrollElement.current;
    if (!list || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (!pendingEnd.current || list.clientHeight === 0) return;
      pendingEnd.current = false;
      virtualizer.scrollToEnd();
      shown.current = true;
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, [scrollElement, virtualizer]);

  return (
    <div role="list" aria-label="Pesan" className="chat-message-list">
      <div className="chat-message-space" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            aria-setsize={messages.length}
            aria-posinset={row.index + 1}
            className="chat-message-slot"
            style={{ transform: `translateY(${row.start - LIST_PADDING_PX}px)` }}
          >
            <MessageRow as="div" message={messages[row.index]} previous={row.index > 0 ? messages[row.index - 1] : null} userId={userId} />
          </div>
        ))}
      </div>
    </div>
  );
}
