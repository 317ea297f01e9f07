/** The keys of `T`'s methods that return a promise: those a caller awaits anyway. */
export type AsyncKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * An object whose code comes with its first use: each of `methods` loads it (once), then
 * does what the object's own does. A load that failed (offline, say) is tried again at the
 * next call, which fails meanwhile as the load did.
 */
export function later<T, K extends AsyncKeys<T>>(
  load: () => Promise<T>,
  methods: readonly K[],
): Pick<T, K> {
  const loaded = once(load);
  return Object.fromEntries(
    methods.map((name) => [
      name,
      async (...args: unknown[]) => {
        const target = await loaded();
        return (target[name] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
      },
    ]),
  ) as Pick<T, K>;
}

/** A load done once, shared by every caller; a failed one is tried again by the next. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    const attempt = (loading ??= load());
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    return attempt;
  };
}
