import { useAppServices } from '../app_context';
import { useScreenState } from '../core/state';
import { strings } from '../strings/all';
import { TextButton } from '../widgets/buttons';
import { FamilyFileState } from './family_file_state';
import { ParentPage } from './parent_page';
import './family_file.css';

const texts = strings.familyFile;

/** The family file, behind the gate: share the family's cards and voices, or add a file's. */
export function FamilyFilePage() {
  const { platform } = useAppServices();
  const state = useScreenState(() => new FamilyFileState(platform));
  const { pending, progress } = state;
  return (
    <ParentPage title={texts.title} className="family-file" banner>
      <p className="family-file__note">{texts.note}</p>
      <p className="family-file__note">{texts.opening}</p>
      <p className="family-file__summary" data-testid="family-summary">
        {state.summary ?? strings.common.loading}
      </p>
      <div className="family-file__actions">
        <TextButton onClick={() => void state.share()} disabled={state.busy}>
          {texts.share}
        </TextButton>
        <TextButton onClick={() => void state.choose()} disabled={state.busy}>
          {texts.load}
        </TextButton>
      </div>
      {pending && (
        <section className="family-file__preview" aria-label={texts.load}>
          <p>{texts.preview(pending.preview.newCards, pending.preview.recordings)}</p>
          {pending.preview.settings && (
            <label className="family-file__settings">
              <input
                type="checkbox"
                checked={state.takeSettings}
                onChange={(event) => state.setTakeSettings(event.currentTarget.checked)}
              />
              {texts.takeSettings}
            </label>
          )}
          <div className="family-file__actions">
            {pending.preview.alreadyRecorded > 0 ? (
              <>
                <p>{texts.already(pending.preview.alreadyRecorded)}</p>
                <TextButton onClick={() => void state.confirm(true)}>{texts.replace}</TextButton>
                <TextButton onClick={() => void state.confirm(false)}>{texts.keep}</TextButton>
              </>
            ) : (
              <TextButton onClick={() => void state.confirm(false)}>{texts.add}</TextButton>
            )}
            <TextButton variant="flat" onClick={() => state.cancel()}>
              {strings.common.cancel}
            </TextButton>
          </div>
        </section>
      )}
      {progress !== null && (
        <div className="family-file__progress">
          <progress
            max={progress.of}
            value={progress.done}
            aria-label={progress.what === 'making' ? texts.share : texts.load}
          />
          {/* Out of the status line: a reader would hear every step. */}
          <span>{texts.progress(progress.done, progress.of)}</span>
          <TextButton variant="flat" onClick={() => state.stop()}>
            {texts.stop}
          </TextButton>
        </div>
      )}
      <p className="family-file__message" role="status">
        {state.busy ? texts.working : state.message}
      </p>
    </ParentPage>
  );
}
