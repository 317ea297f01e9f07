import type { SystemBars as CapacitorSystemBars } from '@capacitor/core';

type SystemBarsPlugin = typeof CapacitorSystemBars;

/** The phone's status and navigation bars. */
export interface SystemBars {
  /** Bars shown, the app drawing behind them. */
  setEdgeToEdge(): Promise<void>;
}

export class NativeSystemBars implements SystemBars {
  constructor(private readonly plugin: SystemBarsPlugin) {}
  // Capacitor 8 draws edge to edge by default; showing the bars is all that is left.
  setEdgeToEdge(): Promise<void> {
    return this.plugin.show();
  }
}

/** A browser page has no system bars of its own. */
export class WebSystemBars implements SystemBars {
  async setEdgeToEdge(): Promise<void> {}
}
