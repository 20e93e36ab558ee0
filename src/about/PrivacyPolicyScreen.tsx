import { useMemo, useState } from 'react';

import { copyAboutConfig } from '../app/config/copies';
import type { AboutConfig } from '../app/config/kindConfigs';
import { ActivityScreenFrame } from '../app/navigation/ActivityScreenFrame';
import { EmbeddedPageHolder, type ScriptHandler } from '../webcontent/EmbeddedPageHolder';
import { EmbeddedPageView } from '../webcontent/EmbeddedPageView';

const NO_HANDLERS: readonly ScriptHandler[] = [];

/** The privacy policy, loaded from the web into a page one goes back from to the About screen. */
export function PrivacyPolicyScreen({ about }: { readonly about: AboutConfig }) {
  const frameConfig = useMemo(() => copyAboutConfig(about), [about]);
  const [holder] = useState(() => new EmbeddedPageHolder({ pullToRefresh: true }));
  return (
    <ActivityScreenFrame config={frameConfig}>
      <EmbeddedPageView
        url={about.privacyPolicyUrl}
        label="Privacy policy"
        scriptHandlers={NO_HANDLERS}
        clearCache={false}
        holder={holder}
      />
    </ActivityScreenFrame>
  );
}
