// The calls that go up the layers. The games list starts a game, the catalogue starts the first
// one, the language switch, an import and the reset redraw the list and the board, and the reset
// ends the active game: each asks for something the trainer page does. They call these
// references, which the trainer's start-up points at the page's own functions, so that no lower
// module imports the page. Until then each does nothing.

let refreshImpl: () => void = () => {};

/** Redraws the board and status from the active game. Always call through here: it can be wrapped. */
export function refresh(): void {
  refreshImpl();
}

/** The current implementation behind `refresh`, so a wrapper can call on to it. */
export function currentRefresh(): () => void {
  return refreshImpl;
}

/** Puts `fn` in place of `refresh` for every later call. */
export function setRefresh(fn: () => void): void {
  refreshImpl = fn;
}

/** What the trainer page does for the subsystems below it. */
export interface PageFlow {
  /** Starts or resumes the game `id`. */
  startGame(id: string): Promise<void>;
  /** Cancels every pending timer of the active game and leaves input unlocked. */
  cancelActiveGameTimers(): void;
  /** Draws the games list and then the board and status again. */
  redrawListAndBoard(): void;
}

let flow: PageFlow = {
  startGame: async () => {},
  cancelActiveGameTimers: () => {},
  redrawListAndBoard: () => {},
};

/** Start-up: the page's own functions behind the references below (those given replace the current ones). */
export function installPageFlow(page: Partial<PageFlow>): void {
  flow = { ...flow, ...page };
}

export function startGame(id: string): Promise<void> {
  return flow.startGame(id);
}

export function cancelActiveGameTimers(): void {
  flow.cancelActiveGameTimers();
}

export function redrawListAndBoard(): void {
  flow.redrawListAndBoard();
}
