import type { ReactNode } from 'react';

interface Props {
  /** Whether the content is out of use, such as a closed drawer or the screen under an open one. */
  readonly when: boolean;
  readonly children: ReactNode;
}

const CONTENTS = { display: 'contents' } as const;

/**
 * Content that can neither take focus nor be read out while out of use (`inert`); `display: contents` leaves
 * the flex layout of the views around it as it is.
 */
export function Inert({ when, children }: Props) {
  return (
    <div style={CONTENTS} inert={when}>
      {children}
    </div>
  );
}
