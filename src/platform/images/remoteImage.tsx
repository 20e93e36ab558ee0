import { useEffect, useState, type ComponentType } from 'react';

import type { CheckImage, ImageCheck, RemoteImageProps } from './types';

/**
 * A remote picture drawn by `Draw` once `check` lets it through. A settled answer is kept for the run (the
 * promotion's icon is drawn on every screen it names), but not a failed connection, which the next drawing asks
 * again.
 */
export function checkedRemoteImage(
  check: CheckImage,
  Draw: ComponentType<RemoteImageProps>,
): ComponentType<RemoteImageProps> {
  const known = new Map<string, ImageCheck>();
  return function RemoteImage(props: RemoteImageProps) {
    const { uri } = props;
    const [checked, setChecked] = useState<{ readonly uri: string; readonly result: ImageCheck }>();
    const result = known.get(uri) ?? (checked?.uri === uri ? checked.result : undefined);
    useEffect(() => {
      if (known.has(uri)) return;
      const controller = new AbortController();
      void check(uri, controller.signal).then((answer) => {
        if (answer.fit || answer.refusal !== 'unreachable') known.set(uri, answer);
        if (!controller.signal.aborted) setChecked({ uri, result: answer });
      });
      return () => controller.abort();
    }, [uri]);
    return result?.fit ? <Draw {...props} /> : null;
  };
}
