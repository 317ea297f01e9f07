import type { AppPieces } from '../parent_data';

/** The device pieces and the parent's data the player works with. */
export type PlayerPlatform = Pick<
  AppPieces,
  | 'assets'
  | 'wakeLock'
  | 'systemBars'
  | 'createSpeechEngine'
  | 'afterNextFrame'
  | 'lifecycle'
  | 'store'
  | 'files'
  | 'ownCards'
  | 'recordings'
  | 'clipPlayer'
  | 'objectUrls'
>;
