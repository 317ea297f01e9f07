/*
 * Draws the licence notices that LicencesPageState loads and groups, so the markup here only walks
 * groups, packages and paragraphs. A loading line shows first, and then either a failure line or
 * one section per group takes its place. The only control defined here is the back arrow, which
 * pops the navigation.
 */
import { arrowBack } from '../widgets/icons';
import { useAppServices } from '../app_context';
import { useScreenState } from '../core/state';
import { AppBar, PageBody } from '../widgets/app_bar';
import { IconButton } from '../widgets/buttons';
import { LicencesPageState } from './licences_state';
import './licences.css';
import { strings } from '../strings/all';

/** The notices of everything the app ships: packages, art, font and the phone SDKs. */
export function LicencesPage() {
  const { navigation, platform } = useAppServices();
  // The state clears `loading` on success and on failure alike, so the loading and failed lines
  // never show together. After a failure `groups` is still empty.
  const state = useScreenState(() => new LicencesPageState(platform.assets));
  // Groups are keyed by index because an identifier may repeat: two MIT wordings make two groups,
  // both headed "MIT". The list is set once and not reordered, so the index stays a steady key.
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
        {state.groups.map((group, i) => (
          <section key={i} className="licences__entry">
            {group.identifier && <h2 className="licences__id">{group.identifier}</h2>}
            <ul className="licences__packages">
              {group.packages.map((item) => (
                <li key={item.name}>
                  <span className="licences__name">{item.name}</span>
                  {item.notice.map((line) => (
                    <span key={line} className="licences__notice">
                      {line}
                    </span>
                  ))}
                </li>
              ))}
            </ul>
            {group.terms.map((paragraph, j) => (
              <p key={j} className="licences__text">
                {paragraph}
              </p>
            ))}
          </section>
        ))}
      </PageBody>
    </>
  );
}
