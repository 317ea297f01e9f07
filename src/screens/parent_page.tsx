import { arrowBack } from '../widgets/icons';
import type { ReactNode } from 'react';
import { useAppServices } from '../app_context';
import { AppBar, PageBody } from '../widgets/app_bar';
import { IconButton } from '../widgets/buttons';
import { BANNER_SPACE, BannerStrip, usePageBanner } from './page_banner';
import './parent_page.css';
import { strings } from '../strings';

/**
 * A screen of the parents' area: a blue app bar with its back arrow over a plain body, in
 * the parents' readable face, the boxes opened over it (`overlays`) included. Screens behind
 * the gate carry the app's banner (`banner`), in a build with ads: nowhere else may a baby
 * reach one.
 */
export function ParentPage({
  title,
  className,
  children,
  overlays,
  onBack,
  banner = false,
}: {
  title: string;
  className: string;
  children: ReactNode;
  overlays?: ReactNode;
  /** The back arrow; by default it leaves the screen. */
  onBack?(): void;
  banner?: boolean;
}) {
  const { navigation } = useAppServices();
  const { bannerReady } = usePageBanner(banner);
  return (
    <div className="parent-screen" style={bannerReady ? BANNER_SPACE : undefined}>
      <AppBar
        className="parent-page__header"
        title={title}
        start={
          <IconButton
            icon={arrowBack}
            label={strings.common.back}
            onClick={() => (onBack ? onBack() : navigation.pop())}
          />
        }
      />
      <PageBody className={`parent-page ${className}`}>{children}</PageBody>
      {overlays}
      {bannerReady && <BannerStrip />}
    </div>
  );
}
