import type { StreamLink } from '../app/config/kindConfigs';
import { withoutControls, type ErrorInfo, type TrackInfo, type TrackListStatus } from './trackInfo';

const NAMES_SOMETHING = /[\p{L}\p{N}]/u;

/** The tracks of a station's links, in their order; the configured address itself is what the player opens. */
export class StreamLinkRepository {
  constructor(
    private readonly links: readonly StreamLink[],
    private readonly stationTitle: string,
  ) {}

  async loadTracks(): Promise<TrackInfo[]> {
    return this.links.map((link) => {
      // A link's file name is its track's name, unless it names nothing ("/;*.mp3").
      const name = withoutControls(link.fileName.replaceAll('.mp3', ''));
      return Object.freeze({
        id: link.url.trim(),
        title: NAMES_SOMETHING.test(name) ? name : this.stationTitle,
        album: '',
        playable: true,
      });
    });
  }
}

/** What loading the links changes in a station screen's state. */
export interface LinksOutcome {
  readonly trackListStatus: TrackListStatus;
  readonly tracks?: readonly TrackInfo[];
  readonly error?: ErrorInfo;
  /** The track shown before anything plays. */
  readonly selectedTrack?: TrackInfo;
}

const LINKS_FAILED = 'Failed to get radio links. Is the device online?';

// The transport's connection failure (React Native's and the browser's fetch reject with a TypeError) and the
// two ways a request fails on its own: it timed out or it was aborted.
function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TypeError)
    return /network request failed|failed to fetch|networkerror/i.test(error.message);
  return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

/** Turns a station's links into its track list, or into the error the screen shows with its retry. */
export async function loadLinks(
  repository: StreamLinkRepository,
  reportError: (error: unknown) => void,
): Promise<LinksOutcome> {
  try {
    const tracks = await repository.loadTracks();
    const first = tracks[0];
    if (!first)
      return {
        trackListStatus: 'tracksEmpty',
        tracks,
        error: {
          title: 'No radio links found',
          message: 'No radio links have been added yet. Please, contact the developer.',
        },
      };
    return { trackListStatus: 'tracksLoaded', tracks, selectedTrack: first };
  } catch (error) {
    if (isNetworkFailure(error))
      return { trackListStatus: 'tracksError', error: { title: 'Network error', message: LINKS_FAILED } };
    reportError(error);
    return { trackListStatus: 'tracksError', error: { title: 'Error', message: LINKS_FAILED } };
  }
}
