// The editor's module state.
import type { DirHandle } from './fs';
import type { Stored } from './records';

export const ed = {
  /** The chosen data folder, or null. */
  dirHandle: null as DirHandle | null,
  /** The records of games.json in file order, each exactly as parsed. */
  games: [] as Stored[],
  /** The stored id of the record open in the form, or null for a new record. */
  activeId: null as unknown,
  /**
   * Where `games` came from: the folder it was last read from, and whether the file there
   * may be written over (false when it could not be read, did not parse or was no list).
   */
  loaded: null as { dir: DirHandle; writable: boolean } | null,
};
