import type { ReactNode, Ref } from 'react';

export interface IonicPageProps {
  className?: string;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

/** The box of one page of the navigator (Ionic's `.ion-page`), holding its `IonicContent`. */
export function IonicPage({ className, children, ref }: IonicPageProps) {
  return (
    <div ref={ref} className={className ? `ion-page ${className}` : 'ion-page'}>
      {children}
    </div>
  );
}
