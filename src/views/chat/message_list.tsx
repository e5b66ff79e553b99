import { memo, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { MessageModel } from '../../models/chat_model';
import { localDayNumber } from '../../core/utils/message_date';
import { MessageRow } from './message_row';
import { MessageRowsLayout } from './message_rows_layout';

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
/** Rows drawn beyond each edge of the viewport. */
const OVERSCAN = 4;

/** Each row's guessed height, in one pass over the conversation. */
function estimateRows(messages: readonly MessageModel[], charsPerLine: number): Float64Array {
  const sizes = new Float64Array(messages.length);
  // Each message's local day is read once, not again as the next one's previous.
  let previousDay = Number.NaN;
  for (let index = 0; index < messages.length; index++) {
    const message = messages[index];
    const text = message.message;
    let lines = 0;
    if (text.includes('\n')) for (const paragraph of text.split('\n')) lines += Math.max(1, Math.ceil(paragraph.length / charsPerLine));
    else lines = Math.max(1, Math.ceil(text.length / charsPerLine));
    const day = localDayNumber(message.createdAt);
    const chip = day !== previousDay ? DAY_CHIP_PX : 0;
    sizes[index] = Math.round(chip + BUBBLE_PADDING_PX + lines * LINE_PX + TIME_AND_GAP_PX);
    previousDay = day;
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
 * they are measured, so it opens at its newest message without moving. Drawn again only
 * when a prop changes: the background copy of a list already shown costs nothing.
 */
export const MessageList = memo(function MessageList(props: MessageListProps) {
  return props.messages.length < VIRTUAL_FROM ? <PlainMessages {...props} /> : <LongMessages {...props} />;
});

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
          <MessageRow
            key={index}
            as="div"
            message={message}
            previous={index > 0 ? messages[index - 1] : null}
            userId={userId}
            index={index}
            setSize={messages.length}
          />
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

/** Whether `list` shows the end of its content. */
function atEnd(list: HTMLElement): boolean {
  return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
}

/** The scroll position that shows the end of the rows in a viewport of `height`. */
function bottomOf(layout: MessageRowsLayout, height: number): number {
  return Math.max(0, layout.total + 2 * LIST_PADDING_PX - height);
}

interface Viewport {
  /** The scroll position, or null while the list follows its end. */
  top: number | null;
  height: number;
}

/**
 * The rows near the viewport of a long conversation. It follows its end (opening there,
 * and keeping the newest message in sight while rows are measured, the keyboard opens or
 * messages arrive) until the user scrolls away; a row measured above the viewport moves
 * the scroll position with it, so what the user reads stays put.
 */
function VirtualMessages({ messages, userId, scrollElement, endRequest }: MessageListProps) {
  const charsPerLine = useMemo(() => Math.max(8, Math.floor((Math.min(window.innerWidth, 800) - BUBBLE_INSET_PX) / CHAR_PX)), []);
  const guesses = useMemo(() => estimateRows(messages, charsPerLine), [messages, charsPerLine]);
  const [layout] = useState(() => new MessageRowsLayout());
  if (layout.count !== guesses.length || layout.guessesOf !== guesses) layout.setGuesses(guesses);
  // The list's own height when it has one, so the first frame draws the rows it needs.
  const [viewport, setViewport] = useState<Viewport>(() => ({
    top: null,
    height: scrollElement.current?.clientHeight || window.innerHeight,
  }));
  const spaceRef = useRef<HTMLDivElement>(null);
  /** Following the end: true until the user scrolls away from it. */
  const following = useRef(true);
  /** Set by touch, wheel, pointer and keys: only the user's own scrolling stops the following. */
  const userScrolling = useRef(false);
  /** A smooth scroll to the end is under way. */
  const gliding = useRef(false);
  const firstRequest = useRef(true);

  const top = viewport.top === null || (following.current && !gliding.current) ? bottomOf(layout, viewport.height) : viewport.top;
  const [first, last] = layout.range(top - LIST_PADDING_PX, viewport.height, OVERSCAN);
  const drawn = useRef<[number, number]>([first, last]);
  drawn.current = [first, last];

  // The rows just drawn are measured; the list moves to keep the end, or the row read, in place.
  useLayoutEffect(() => {
    const list = scrollElement.current;
    const space = spaceRef.current;
    if (!list || !space) return;
    const height = list.clientHeight;
    if (height === 0) return;
    const scrollTop = list.scrollTop;
    const anchor = layout.indexAt(scrollTop - LIST_PADDING_PX);
    let moved = false;
    let above = 0;
    for (const row of space.children) {
      const index = Number((row as HTMLElement).dataset.index);
      const delta = layout.measure(index, (row as HTMLElement).offsetHeight);
      if (delta === 0) continue;
      moved = true;
      if (index < anchor) above += delta;
    }
    if (moved) {
      layout.rebuild();
      space.style.height = `${layout.total}px`;
    }
    let nextTop = scrollTop;
    if (following.current && !gliding.current) {
      nextTop = bottomOf(layout, height);
      if (Math.abs(scrollTop - nextTop) >= 1) list.scrollTop = nextTop;
    } else if (above !== 0) {
      nextTop = scrollTop + above;
      list.scrollTop = nextTop;
    }
    const [from, to] = layout.range(nextTop - LIST_PADDING_PX, height, OVERSCAN);
    if (moved || from !== drawn.current[0] || to !== drawn.current[1] || height !== viewport.height) {
      setViewport({ top: following.current && !gliding.current ? null : nextTop, height });
    }
    // Also after new messages: their rows are new.
  }, [scrollElement, layout, viewport, first, last, guesses]);

  // Scrolling draws the rows that come into sight, one frame later.
  useLayoutEffect(() => {
    const list = scrollElement.current;
    if (!list) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const height = list.clientHeight;
      if (height === 0) return;
      const scrollTop = list.scrollTop;
      const [from, to] = layout.range(scrollTop - LIST_PADDING_PX, height, OVERSCAN);
      if (from !== drawn.current[0] || to !== drawn.current[1])
        setViewport({ top: following.current && !gliding.current ? null : scrollTop, height });
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    const land = () => {
      gliding.current = false;
      following.current = true;
      setViewport({ top: null, height: list.clientHeight });
    };
    const onScroll = () => {
      if (userScrolling.current) following.current = atEnd(list);
      else if (gliding.current && atEnd(list)) land();
      schedule();
    };
    const onScrollEnd = () => {
      if (gliding.current) land();
    };
    const onUser = () => {
      userScrolling.current = true;
      gliding.current = false;
    };
    const userEvents = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    list.addEventListener('scroll', onScroll, { passive: true });
    list.addEventListener('scrollend', onScrollEnd);
    for (const name of userEvents) list.addEventListener(name, onUser, { passive: true });
    // A page shown again, or a keyboard that opens, changes the height.
    // Its first report, as observing starts, changes nothing: the rows stay as drawn.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const height = list.clientHeight;
            setViewport((current) => (current.height === height ? current : { ...current, height }));
          });
    observer?.observe(list);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      list.removeEventListener('scroll', onScroll);
      list.removeEventListener('scrollend', onScrollEnd);
      for (const name of userEvents) list.removeEventListener(name, onUser);
      observer?.disconnect();
    };
  }, [layout, scrollElement]);

  // A drawn row that changes height later (a font arriving, a wider screen) is measured again.
  const [rowObserver] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const resized = entries.some((entry) => {
            const row = entry.target as HTMLElement;
            return row.isConnected && Math.abs(row.offsetHeight - layout.size(Number(row.dataset.index))) >= 0.5;
          });
          if (resized) setViewport((current) => ({ ...current }));
        }),
  );
  useLayoutEffect(() => {
    const space = spaceRef.current;
    if (!rowObserver || !space) return;
    for (const row of space.children) rowObserver.observe(row);
    return () => rowObserver.disconnect();
  }, [rowObserver, first, last, guesses]);

  // Asked to show the newest message: at once when opening, gliding there afterwards.
  useLayoutEffect(() => {
    userScrolling.current = false;
    const list = scrollElement.current;
    if (firstRequest.current || !list || list.clientHeight === 0 || following.current) {
      firstRequest.current = false;
      following.current = true;
      gliding.current = false;
      return;
    }
    gliding.current = true;
    list.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
  }, [endRequest, scrollElement]);

  const rows = [];
  for (let index = first; index <= last; index++) {
    rows.push(
      <MessageRow
        key={index}
        as="div"
        message={messages[index]}
        previous={index > 0 ? messages[index - 1] : null}
        userId={userId}
        index={index}
        setSize={messages.length}
        top={layout.start(index)}
      />,
    );
  }
  return (
    <div role="list" aria-label="Pesan" className="chat-message-list">
      <div ref={spaceRef} className="chat-message-space" style={{ height: layout.total }}>
        {rows}
      </div>
    </div>
  );
}
