// Jest runs without dynamic import: a thenable that hands the players over at once keeps a card's
// first draw synchronous (and so does every step chained on it).
type Settled<T> = { then<R>(onLoaded: (value: T) => R): Settled<R> };

function settled<T>(value: T): Settled<T> {
  return { then: (onLoaded) => settled(onLoaded(value)) };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadVideoPlayers = () => settled(require('@/components/video/playerParts'));
