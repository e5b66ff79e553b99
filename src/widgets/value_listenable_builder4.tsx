import type { ReactNode } from 'react';
import type { ValueNotifier } from '../core/utils/change_notifier';
import { useValue } from './use_notifier';

export interface ValueListenableBuilder4Props<A, B, C, D> {
  first: ValueNotifier<A>;
  second: ValueNotifier<B>;
  third: ValueNotifier<C>;
  fourth: ValueNotifier<D>;
  builder: (first: A, second: B, third: C, fourth: D) => ReactNode;
}

/** Builds its view from four value notifiers, again whenever any one of them changes. */
export function ValueListenableBuilder4<A, B, C, D>({ first, second, third, fourth, builder }: ValueListenableBuilder4Props<A, B, C, D>) {
  const a = useValue(first);
  const b = useValue(second);
  const c = useValue(third);
  const d = useValue(fourth);
  return <>{builder(a, b, c, d)}</>;
}
