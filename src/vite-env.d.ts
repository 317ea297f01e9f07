/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  /** AdMob banner unit for Android and iOS; the public test unit when unset. */
  readonly VITE_ADMOB_BANNER_ID?: string;
  /** "off" makes a build without ads (children's store categories). */
  readonly VITE_ADS?: string;
}

/** SHA-256 (hex) of each data file the build was made with, by its asset path. */
declare const __DATA_DIGESTS__: Readonly<Record<string, string>>;
