/** Which answer a screen keeps when its loads overlap. */
export type AnswerWins = 'latest request' | 'arrival order';

/** Tells, when an answer comes, whether the load it belongs to may still change the screen. */
export interface LoadTurns {
  /** Starts a load; its answer is later judged by the number given back. */
  begin(): number;
  /** Whether the answer of this load is taken, and its end ends the wait. */
  counts(turn: number): boolean;
  /** Drops every load begun so far: the screen has moved on from what they ask. */
  dropAll(): void;
}

export function loadTurns(wins: AnswerWins): LoadTurns {
  let begun = 0;
  let dropped = 0;
  return {
    begin: () => ++begun,
    counts: (turn) => turn > dropped && (wins === 'arrival order' || turn === begun),
    dropAll: () => {
      dropped = begun;
    },
  };
}
