import { useEffect } from 'react';
import { AdHelper } from '../ad_helper';
import { useAppServices } from '../app_context';
import { useRoute } from '../core/navigation_view';
import { useScreenState } from '../core/state';
import { AdsOffService, BANNER_SIZE } from '../platform/ads';
import { PageBannerState } from './page_banner_state';
import './page_banner.css';

const NO_ADS = new AdsOffService();

/** The screen's banner while it is on top; none where `wanted` is false or the build has no ads. */
export function usePageBanner(wanted: boolean): PageBannerState {
  const { platform } = useAppServices();
  const state = useScreenState(
    () => new PageBannerState(wanted ? platform.ads : NO_ADS, () => AdHelper.bannerAdUnitId),
  );
  const route = useRoute();
  useEffect(() => route?.onCover(() => state.hide()), [route, state]);
  useEffect(() => route?.onReturn(() => state.show()), [route, state]);
  return state;
}

/** Keeps the banner's strip at the bottom, where the phone draws the banner over the page. */
export function BannerStrip() {
  return (
    <div className="page-banner-layer">
      <div
        className="page-banner"
        data-testid="banner"
        style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }}
      />
    </div>
  );
}

/** Set on a screen with a banner: its body and its boxes keep clear of the strip. */
export const BANNER_SPACE = {
  '--banner-space': `${BANNER_SIZE.height}px`,
} as React.CSSProperties;
