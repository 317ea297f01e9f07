import { arrowBack } from '../widgets/icons';
import { useRef, useState } from 'react';
import { useAppServices } from '../app_context';
import type { DialogHandle } from '../core/navigation_stack';
import { AppBar, PageBody } from '../widgets/app_bar';
import { IconButton, TextButton } from '../widgets/buttons';
import { AlertDialog } from '../widgets/dialog';
import './about.css';
import { strings } from '../strings/all';

// The two sites the pictures come from; public/assets/CREDITS.md lists them in full.
export const PICTURE_SITES = ['fonts.google.com', 'github.com'] as const;

/** What the app is, a replay of the introduction and the information dialog. */
export function AboutPage() {
  const { navigation, platform } = useAppServices();
  const data = strings.about.infoData[platform.ads.servesAds ? 'ads' : 'none'];
  const [infoOpen, setInfoOpen] = useState(false);
  const dialog = useRef<DialogHandle | null>(null);

  const openInfo = () => {
    if (dialog.current) return;
    dialog.current = navigation.openDialog(() => {
      dialog.current = null;
      setInfoOpen(false);
    });
    setInfoOpen(true);
  };
  const infoClosed = () => {
    setInfoOpen(false);
    dialog.current?.closed();
    dialog.current = null;
  };

  return (
    <>
      <AppBar
        className="about__header"
        title={<span className="about__title">{strings.about.title}</span>}
        start={
          <IconButton
            icon={arrowBack}
            label={strings.common.back}
            onClick={() => navigation.pop()}
          />
        }
      />
      <PageBody className="about__body">
        <div className="about__strip">
          <span className="about__name">{strings.about.name}</span>
        </div>
        <p className="about__subtitle">{strings.about.subtitle}</p>
        <h2 className="about__heading">{strings.about.heading}</h2>
        <div className="about__block">
          <p className="about__description">
            {strings.about.description}
            {/* A trailing line break shows its empty line only with something after it. */}
            {strings.about.description.endsWith('\n') && <br />}
          </p>
          <p className="about__lock">{strings.about.lockHelp}</p>
          <TextButton className="about__button" onClick={() => navigation.push('OnBoardingPage')}>
            {strings.about.replayIntro}
          </TextButton>
          <TextButton className="about__button about__button--info" onClick={openInfo}>
            {strings.about.info}
          </TextButton>
          <TextButton
            variant="flat"
            className="about__licences"
            onClick={() => navigation.push('LicencesPage')}
          >
            {strings.about.licences}
          </TextButton>
          <TextButton
            variant="flat"
            className="about__licences"
            onClick={() => navigation.push('PrivacyPage')}
          >
            {strings.about.privacy}
          </TextButton>
          <p className="about__version">{strings.about.version(__APP_VERSION__)}</p>
        </div>
      </PageBody>
      {infoOpen && (
        <AlertDialog
          title={strings.about.infoTitle}
          message={strings.about.infoText(...PICTURE_SITES) + data}
          buttonText={strings.about.infoButton}
          onClose={infoClosed}
        />
      )}
    </>
  );
}
