import { useEffect, useRef, useState, type RefObject } from 'react';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { TextEditingController } from '../../widgets/text_editing_controller';
import type { FormController } from '../../widgets/form_scope';
import { useListenable } from '../../widgets/use_notifier';

/**
 * What one form holds for one session: its texts, in the controllers its inputs edit, and
 * its other values (choices, ticks, photos). A form shows one of these at a time, so
 * entries made for one session can never be sent as another's.
 */
export class FormEntries<V extends object, T extends string> extends ChangeNotifier {
  readonly texts: Readonly<Record<T, TextEditingController>>;
  private current: V;

  constructor(initial: V, textNames: readonly T[]) {
    super();
    this.current = initial;
    const texts = {} as Record<T, TextEditingController>;
    for (const name of textNames) texts[name] = new TextEditingController();
    this.texts = texts;
  }

  get values(): V {
    return this.current;
  }

  /** Sets one value; a function is given the value before it, as a state setter's update is. */
  set<K extends keyof V>(key: K, next: V[K] | ((before: V[K]) => V[K])): void {
    const value = typeof next === 'function' ? (next as (before: V[K]) => V[K])(this.current[key]) : next;
    if (Object.is(value, this.current[key])) return;
    this.current = { ...this.current, [key]: value };
    this.notifyListeners();
  }

  /** A setter of one value, to hand to a control. */
  setter<K extends keyof V>(key: K): (next: V[K] | ((before: V[K]) => V[K])) => void {
    return (next) => this.set(key, next);
  }
}

/**
 * A form's entries, one set per key (a session, or a patient while there is no session
 * yet). The form's page holds it, so it lives exactly as long as the page does: within one
 * visit of its tab.
 */
export class KeptEntries<E extends ChangeNotifier> extends ChangeNotifier {
  private readonly byKey = new Map<string, E>();

  constructor(private readonly create: () => E) {
    super();
  }

  /** The entries kept for `key`; empty ones the first time a key is asked for. */
  entriesFor(key: string): E {
    let entries = this.byKey.get(key);
    if (entries === undefined) {
      entries = this.create();
      this.byKey.set(key, entries);
    }
    return entries;
  }

  /** These entries are kept under `key` from now on, and no longer under their earlier key. */
  keepUnder(entries: E, key: string): void {
    if (this.byKey.get(key) === entries) return;
    this.forget(entries);
    this.byKey.set(key, entries);
    this.notifyListeners();
  }

  /** Forgets these entries, under whichever key they are kept; the key starts empty again. */
  drop(entries: E): void {
    this.forget(entries);
    this.notifyListeners();
  }

  private forget(entries: E): void {
    for (const [key, kept] of this.byKey) {
      if (kept === entries) this.byKey.delete(key);
    }
  }
}

/** Entries kept per key for as long as the calling view lives. */
export function useKeptEntries<E extends ChangeNotifier>(create: () => E): KeptEntries<E> {
  const [kept] = useState(() => new KeptEntries(create));
  return useListenable(kept);
}

/** The entries for `key`, re-rendering the calling view whenever they change. */
export function useEntriesFor<E extends ChangeNotifier>(kept: KeptEntries<E>, key: string): E {
  return useListenable(kept.entriesFor(key));
}

/** Another session's entries show from the top, without the messages of the ones before. */
export function useFreshViewOfEntries(entries: object, form: FormController, scrollRef: RefObject<HTMLElement | null>): void {
  const shownEntries = useRef(entries);
  useEffect(() => {
    if (shownEntries.current === entries) return;
    shownEntries.current = entries;
    scrollRef.current?.scrollTo?.({ top: 0 });
    form.reset();
  }, [entries, form, scrollRef]);
}
