import type { StoreValue } from './store';

export type StoreChanges = Record<string, StoreValue>;

/** The other copies of the store open at the same time (other tabs of the web build). */
export interface StoreChannel {
  post(changes: StoreChanges): void;
  listen(receive: (changes: StoreChanges) => void): void;
}

/** Browsers: every tab of the app on one `BroadcastChannel`. */
export class BroadcastStoreChannel implements StoreChannel {
  private readonly channel: BroadcastChannel;

  constructor(make: (name: string) => BroadcastChannel) {
    this.channel = make('velunko.store');
  }

  post(changes: StoreChanges): void {
    this.channel.postMessage(changes);
  }

  close(): void {
    this.channel.close();
  }

  listen(receive: (changes: StoreChanges) => void): void {
    this.channel.addEventListener('message', (event: MessageEvent<unknown>) => {
      const { data } = event;
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
        receive(data as StoreChanges);
      }
    });
  }
}
