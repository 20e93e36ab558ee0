import type { ReactNode } from 'react';

interface Props {
  readonly rtl: boolean;
  readonly languageTag: string;
  readonly children: ReactNode;
}

/** On the phone React Native lays everything out in the direction of the run already. */
export function DirectionRoot({ children }: Props) {
  return children;
}
