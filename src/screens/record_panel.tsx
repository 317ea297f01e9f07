import { useAppServices } from '../app_context';
import type { ClipRef } from '../parent_data/recordings';
import { useScreenState } from '../core/state';
import { TextButton } from '../widgets/buttons';
import { ParentBox } from '../widgets/parent_box';
import { AlertDialog } from '../widgets/dialog';
import { RecordState, MAX_RECORD_MS } from './record_state';
import './record_panel.css';
import { useLatest } from '../core/use_latest';
import { strings } from '../strings/all';
import { nameOfField } from '../language_names';

/** The recorder for one word, over the screen: start, stop, listen, keep, again. */
export function RecordPanel({
  clip,
  word,
  onClose,
  onSaved,
}: {
  clip: ClipRef;
  word: string;
  onClose(): void;
  onSaved(): void;
}) {
  const { platform } = useAppServices();
  const savedRef = useLatest(onSaved);
  const state = useScreenState(() => new RecordState(platform, clip, () => savedRef.current()));
  return (
    <ParentBox
      title={strings.recorder.title(word, nameOfField(clip.language))}
      overlayClassName="parent-overlay--page record"
    >
      <RecordTake state={state} />
      <div className="parent-box__actions">
        <TextButton
          variant="flat"
          onClick={() => {
            if (state.mayClose()) onClose();
          }}
        >
          {strings.common.close}
        </TextButton>
      </div>
      {state.confirmingClose && (
        <AlertDialog
          title={strings.recorder.discardTitle}
          message={strings.recorder.discardText}
          buttonText={strings.common.cancel}
          onClose={() => state.stayOpen()}
          action={{ text: strings.common.delete, destructive: true, run: onClose }}
        />
      )}
    </ParentBox>
  );
}

const seconds = (ms: number) => strings.recorder.seconds((ms / 1000).toFixed(1).replace('.', ','));

/** One take: the meter, the time, what to do now, and start, stop, listen, keep, again. */
export function RecordTake({
  state,
  keepText = strings.recorder.keep,
}: {
  state: RecordState;
  keepText?: string;
}) {
  return (
    <>
      <div
        className="record__meter"
        role="meter"
        aria-label={strings.recorder.level}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(state.level * 100)}
      >
        <span style={{ transform: `scaleX(${state.level})` }} />
      </div>
      <p className="record__time" aria-live="polite">
        {state.stage === 'recorded'
          ? strings.recorder.kept(seconds(state.clipMs))
          : strings.recorder.of(seconds(state.elapsedMs), seconds(MAX_RECORD_MS))}
      </p>
      <p className="record__cue" aria-live="assertive">
        {state.stage !== 'recording'
          ? ''
          : state.heard
            ? strings.recorder.messages.speak
            : strings.recorder.messages.warmingUp}
      </p>
      {state.message && (
        <p className="record__message" role="alert">
          {state.message}
        </p>
      )}
      <div className="record__actions">
        {state.stage === 'recording' || state.stage === 'finishing' ? (
          <TextButton
            className="record__stop"
            onClick={() => void state.stop()}
            disabled={state.stage === 'finishing'}
          >
            {strings.recorder.stop}
          </TextButton>
        ) : state.stage === 'recorded' || state.stage === 'saving' ? (
          <>
            <TextButton onClick={() => state.listen()}>{strings.recorder.listen}</TextButton>
            <TextButton onClick={() => void state.keep()} disabled={state.stage === 'saving'}>
              {keepText}
            </TextButton>
            <TextButton onClick={() => void state.start()} disabled={state.stage === 'saving'}>
              {strings.recorder.again}
            </TextButton>
          </>
        ) : (
          <TextButton className="record__start" onClick={() => void state.start()}>
            {strings.recorder.start}
          </TextButton>
        )}
      </div>
    </>
  );
}
