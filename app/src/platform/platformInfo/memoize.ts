/** Runs `query` once; every later call gets the first answer. */
export function memoize<T>(query: () => Promise<T>): () => Promise<T> {
  let answer: Promise<T> | undefined;
  return () => {
    answer ??= query();
    return answer;
  };
}
