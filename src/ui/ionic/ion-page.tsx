import type { HTMLAttributes, Ref } from 'react';

export interface IonPageProps extends HTMLAttributes<HTMLDivElement> {
  ref?: Ref<HTMLDivElement>;
}

/** A screen's frame: Ionic's page class, which lays out its header, content and footer. */
export function IonPage({ className, children, ...rest }: IonPageProps) {
  return (
    <div className={className ? `ion-page ${className}` : 'ion-page'} {...rest}>
      {children}
    </div>
  );
}
