import type { Analytics } from './types';

export const analytics = { client: null } satisfies Analytics;
