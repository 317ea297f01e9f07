/** Resolves in a task of its own: the page gets its turn (input, a frame) before the caller goes on. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
