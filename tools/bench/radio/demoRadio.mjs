// The demo radio's control endpoints, which the radio benchmark drives.

const WAIT_TIMEOUT_MS = 10_000;

/** Asks `check` every 50 ms until it gives a value other than false or undefined, for at most 10 s. */
async function until(check, what) {
  const end = Date.now() + WAIT_TIMEOUT_MS;
  for (;;) {
    const value = await check();
    if (value !== false && value !== undefined) return value;
    if (Date.now() > end) throw new Error(`waited ${WAIT_TIMEOUT_MS / 1000} s for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The radio's control endpoints at the demo services' `url`. */
export function radioControl(url) {
  async function call(endpoint, body) {
    const response = await fetch(`${url}/radio/${endpoint}`, {
      method: body ? 'POST' : 'GET',
      ...(body && { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
    });
    if (!response.ok) throw new Error(`${endpoint}: ${response.status} ${await response.text()}`);
    return response.json();
  }
  const log = () => call('_log');
  /** The station's connections since the last reset: the player's, and the short reads for titles. */
  async function connections(station) {
    const ofStation = (await log()).filter((entry) => entry.station === station);
    return {
      player: ofStation.filter((entry) => !entry.icy),
      titleReads: ofStation.filter((entry) => entry.icy),
    };
  }
  return {
    /** Every station back to its first title and no fault, and the log emptied. */
    reset: () => call('_reset', {}),
    /** Sets the station's title now; resolves with when the server set it (its clock, ms since the epoch). */
    async setTitle(station, title) {
      const state = await call('_control', { station, title });
      return state[station].changedAt;
    },
    connections,
    /** Waits until no connection of the log is open, so that nothing of a run is left when the next begins. */
    untilAllClosed: () =>
      until(
        async () => (await log()).every((entry) => entry.closedAt !== null),
        'a stream connection to close',
      ),
    /** When the station's first title read ended, by the server's clock: the app's next read is a period later. */
    firstTitleReadEnd: (station) =>
      until(async () => {
        const [first] = (await connections(station)).titleReads;
        return first?.closedAt ?? undefined;
      }, `the first title read of ${station} to end`),
  };
}
