/*
 * Picks the launcher for an engine's name and hands it that engine's part of the set-up, with the
 * sound environment for Firefox and WebKit alone.
 */
import { launchChromium } from './chromium';
import type { EngineBrowser, EngineName, EngineSetup, LaunchOptions } from './engine';
import { launchFirefox } from './firefox';
import { launchWebKit } from './webkit';

/** Starts `engine`'s browser as `setup` found it. */
export function launchEngine(
  engine: EngineName,
  setup: EngineSetup,
  options: LaunchOptions = {},
): Promise<EngineBrowser> {
  // The `!` in each case below rests on this check.
  const found = setup[engine];
  if (!found) throw new Error(`${engine} is not on this machine`);
  switch (engine) {
    case 'chromium':
      return launchChromium(setup.chromium!.executable, options);
    case 'firefox':
      return launchFirefox(setup.firefox!.executable, options, setup.env);
    case 'webkit':
      return launchWebKit(setup.webkit!, options, setup.env);
  }
}
