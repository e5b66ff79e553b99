import {
  createElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';

/** What every wrapper passes straight to its host element, the way React handles any element. */
export interface IonicHostProps<E extends HTMLElement> {
  ref?: Ref<E>;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  id?: string;
  role?: string;
  hidden?: boolean;
  tabIndex?: number;
  children?: ReactNode;
  onClick?: (event: MouseEvent<E>) => void;
  [attribute: `aria-${string}`]: string | boolean | undefined;
  [attribute: `data-${string}`]: string | undefined;
}

/**
 * Props of an Ionic custom element: its own properties and events, typed by Ionic, plus the
 * host props. Events are written as Ionic's JSX types name them (`onIonChange`, `onDidDismiss`).
 */
export type IonicProps<E extends HTMLElement, Own> = Omit<Own, 'children' | 'class' | 'style' | 'ref' | 'key'> & IonicHostProps<E>;

type Handler = (event: Event) => void;

const HOST_KEYS = new Set(['style', 'slot', 'id', 'role', 'hidden', 'tabIndex', 'onClick']);

function isHostKey(key: string): boolean {
  return HOST_KEYS.has(key) || key.startsWith('aria-') || key.startsWith('data-');
}

/** `onIonChange` → "ionChange", `onDidDismiss` → "didDismiss": the names Ionic dispatches. */
function eventName(prop: string): string | null {
  if (!/^on[A-Z]/.test(prop) || prop === 'onClick') return null;
  return prop[2].toLowerCase() + prop.slice(3);
}

/** Equal, or arrays of the same items: `breakpoints={[0, 1]}` is a new array on every render. */
function sameProp(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, index) => item === b[index]);
}

function dashCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function classList(className: string | undefined): string[] {
  return className ? className.split(/\s+/).filter((name) => name !== '') : [];
}

/** Splits props into host props for React, element properties and event handlers. */
function splitProps(props: Record<string, unknown>) {
  const host: Record<string, unknown> = {};
  const properties: Record<string, unknown> = {};
  const events: Record<string, Handler> = {};
  for (const [key, value] of Object.entries(props)) {
    if (key === 'children' || key === 'className' || key === 'ref') continue;
    if (isHostKey(key)) {
      host[key] = value;
      continue;
    }
    const name = eventName(key);
    if (name !== null) {
      if (typeof value === 'function') events[name] = value as Handler;
    } else {
      properties[key] = value;
    }
  }
  return { host, properties, events };
}

/**
 * Keeps a custom element's properties, classes and event listeners in step with the props.
 *
 * Classes are added and removed one by one: Ionic puts classes of its own on the host
 * (`hydrated`, the mode, the state), and writing `className` whole would wipe them, which
 * hides the element. Properties are assigned, never written as attributes, so arrays,
 * objects and functions reach the element as they are.
 */
export function useIonicElement<E extends HTMLElement>(props: Record<string, unknown>, forwarded: Ref<E> | undefined) {
  const element = useRef<E | null>(null);
  const handlers = useRef<Record<string, Handler>>({});
  const listened = useRef(new Map<string, Handler>());
  const applied = useRef<{ classes: string[]; properties: Record<string, unknown> }>({ classes: [], properties: {} });
  const { host, properties, events } = splitProps(props);
  const className = typeof props.className === 'string' ? props.className : undefined;

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const before = applied.current;
    const classes = classList(className);
    for (const name of before.classes) if (!classes.includes(name)) node.classList.remove(name);
    for (const name of classes) if (!node.classList.contains(name)) node.classList.add(name);
    const target = node as unknown as Record<string, unknown>;
    for (const key of Object.keys(before.properties)) {
      if (key in properties) continue;
      target[key] = undefined;
      if (typeof before.properties[key] === 'string') node.removeAttribute(dashCase(key));
    }
    for (const [key, value] of Object.entries(properties)) {
      // Only a changed prop is written: elements such as the date picker change their own
      // `value` on a tap, and writing the unchanged prop back would undo the user's choice.
      if (key in before.properties && sameProp(before.properties[key], value)) continue;
      target[key] = value;
      // Text properties show as attributes too, as Ionic's own markup writes them.
      if (typeof value === 'string') node.setAttribute(dashCase(key), value);
      else if (value === undefined && typeof before.properties[key] === 'string') node.removeAttribute(dashCase(key));
    }
    applied.current = { classes, properties };
    handlers.current = events;
    for (const name of Object.keys(events)) {
      if (listened.current.has(name)) continue;
      const listener: Handler = (event) => handlers.current[name]?.(event);
      node.addEventListener(name, listener);
      listened.current.set(name, listener);
    }
  });

  useEffect(() => {
    const node = element.current;
    const listeners = listened.current;
    return () => {
      for (const [name, listener] of listeners) node?.removeEventListener(name, listener);
      listeners.clear();
    };
  }, []);

  const setRef = useCallback(
    (node: E | null) => {
      element.current = node;
      if (typeof forwarded === 'function') forwarded(node);
      else if (forwarded) forwarded.current = node;
    },
    [forwarded],
  );

  return { host: { ...host, ref: setRef }, element };
}

/**
 * A typed React component over one Ionic custom element. The wrapper's module imports
 * `define`, so the element's code lands in the chunk of the screen that uses it, not in
 * the entry; `define` registers the element (and the elements it renders) when the
 * wrapper first renders, so that start-up does not pay for elements not yet shown.
 */
export function ionicComponent<E extends HTMLElement, Own>(tag: string, define: () => void, displayName: string) {
  let defined = false;
  function IonicComponent(props: IonicProps<E, Own>) {
    if (!defined) {
      define();
      defined = true;
    }
    const { ref, children, ...rest } = props as IonicProps<E, Own> & Record<string, unknown>;
    const { host } = useIonicElement<E>(rest, ref);
    return createElement(tag, host, children);
  }
  IonicComponent.displayName = displayName;
  return IonicComponent;
}
