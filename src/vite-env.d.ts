/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  /** AdMob banner unit for Android and iOS; the public test unit when unset. */
  readonly VITE_ADMOB_BANNER_ID?: string;
  /** "off" makes a build without ads (children's store categories). */
  readonly VITE_ADS?: string;
}

/** The version of the data (decks) the build was made with; also in assets/json/version.json. */
declare const __DATA_VERSION__: string;
/** package.json's version, the app's one version. */
declare const __APP_VERSION__: string;
