import { useAppServices } from '../app_context';
import { privacyParagraphs } from '../privacy';
import { strings } from '../strings/all';
import { ParentPage } from './parent_page';
import './privacy.css';

/** The privacy policy, as true for this build: with ads or without. */
export function PrivacyPage() {
  const { platform } = useAppServices();
  return (
    <ParentPage title={strings.privacy.title} className="privacy">
      {privacyParagraphs(platform.ads.servesAds).map((paragraph) => (
        <p key={paragraph} className="privacy__paragraph">
          {paragraph}
        </p>
      ))}
    </ParentPage>
  );
}
