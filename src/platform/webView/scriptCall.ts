/** A page's call of a script handler: `parent.postMessage({ handler, args }, '*')`. */
export interface ScriptCall {
  readonly handler: string;
  readonly args: readonly unknown[];
}

/** What a page's message to the app says, as far as the app can tell who sent it. */
export interface PageMessageEvent {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The handler call a message makes, when it comes from the page the view shows (its window, at the origin of the
 * address the view loaded) and has the call's shape; else undefined.
 */
export function scriptCallOf(
  event: PageMessageEvent,
  viewWindow: unknown,
  shownUrl: string | undefined,
): ScriptCall | undefined {
  if (viewWindow === null || event.source !== viewWindow || shownUrl === undefined) return undefined;
  return event.origin === originOf(shownUrl) ? scriptCallIn(event.data) : undefined;
}

/** The handler call a message's data makes, when it has the call's shape; else undefined. */
export function scriptCallIn(data: unknown): ScriptCall | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { handler, args } = data as { handler?: unknown; args?: unknown };
  if (typeof handler !== 'string' || (args !== undefined && !Array.isArray(args))) return undefined;
  return { handler, args: args ?? [] };
}
