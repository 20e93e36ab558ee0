import type { UrlLauncher } from '../platform/urlLauncher/types';

/** Hands an address to another app; rejects with "Could not launch …" when no app of the device opens it. */
export async function openExternally(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.openExternal(url);
}
