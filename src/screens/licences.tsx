import { arrowBack } from 'ionicons/icons';
import { useAppServices } from '../app_context';
import { useScreenState } from '../core/state';
import { AppBar, PageBody } from '../widgets/app_bar';
import { IconButton } from '../widgets/buttons';
import { LicencesPageState } from './licences_state';
import './licences.css';
import { strings } from '../strings';

/** The notices of everything the app ships: packages, art, font and the phone SDKs. */
export function LicencesPage() {
  const { navigation, platform } = useAppServices();
  const state = useScreenState(() => new LicencesPageState(platform.assets));
  return (
    <>
      <AppBar
        className="licences__header"
        title={strings.licences.title}
        start={
          <IconButton
            icon={arrowBack}
            label={strings.common.back}
            onClick={() => navigation.pop()}
          />
        }
      />
      <PageBody className="licences" focusable>
        {state.loading && <p className="licences__note">{strings.common.loading}</p>}
        {state.failed && <p className="licences__note">{strings.licences.failed}</p>}
        {state.entries.map((entry) => (
          <section key={`${entry.name}@${entry.version ?? ''}`} className="licences__entry">
            <h2 className="licences__name">
              {entry.version ? `${entry.name} ${entry.version}` : entry.name}
            </h2>
            {entry.identifier && <p className="licences__id">{entry.identifier}</p>}
            {entry.text && <pre className="licences__text">{entry.text}</pre>}
          </section>
        ))}
      </PageBody>
    </>
  );
}
