/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  /** AdMob banner unit for Android and iOS; the public test unit when unset. */
  readonly VITE_ADMOB_BANNER_ID?: string;
  /** "off" makes a build without ads (children's store categories). */
  readonly VITE_ADS?: string;
}

/** False in a build made with VITE_ADS=off: its code holds no ads SDK. */
declare const __ADS_BUILD__: boolean;

/** The version of the data (decks) the build was made with; also in assets/json/version.json. */
declare const __DATA_VERSION__: string;
/** package.json's version, the app's one version. */
declare const __APP_VERSION__: string;
