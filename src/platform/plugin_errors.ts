/** A plugin's chooser or sheet closed by the person: its error says "cancel(l)ed". */
export const isCancel = (error: unknown): boolean =>
  /cancel/i.test(String((error as Error)?.message ?? error));
