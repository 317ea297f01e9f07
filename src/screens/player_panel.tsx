/*
 * Draws the parent's controls over the player and passes each press on to the player state or to
 * the caller. It holds no state and subscribes to nothing itself, so whoever renders it must
 * render it again when the player state changes. Activity reported by the surrounding box goes to
 * the panel's touched(), which puts off its closing. Leaving the player and opening the parents'
 * area are left to the two callbacks.
 */
import { Switch, TextButton } from '../widgets/buttons';
import { ParentBox } from '../widgets/parent_box';
import type { _PlayerState } from './player_state';
import { strings } from '../strings/all';
import { languagesInUse } from '../languages';
import { nameOfField } from '../language_names';

/** What the parent can do in the player, once past the gate. Closes by itself when idle and playing. */
export function PlayerPanel({
  state,
  onExit,
  onParents,
}: {
  state: _PlayerState;
  onExit(): void;
  /** Opens the parents' area over the player. */
  onParents(): void;
}) {
  // Time being up is tested before paused, so a player that is both offers more time and not
  // resume. Turning and recording are hidden as well while time is up; the child lock, the
  // parents' area, exit and close stay within reach. There is one record button for each language
  // that recordable() returns for the card in view, possibly none.
  return (
    <ParentBox
      title={strings.panel.title}
      className="player-panel"
      onActivity={() => state.panel.touched()}
    >
      <div className="player-panel__actions">
        {state.conditions.timeUp ? (
          <TextButton onClick={() => state.moreTime()}>{strings.panel.moreTime}</TextButton>
        ) : state.paused ? (
          <TextButton onClick={() => state.resume()}>{strings.panel.resume}</TextButton>
        ) : (
          <TextButton onClick={() => state.pause()}>{strings.panel.pause}</TextButton>
        )}
        {!state.conditions.timeUp && (
          <div className="player-panel__turn">
            <TextButton onClick={() => state.panel.turn('previous')}>
              {strings.panel.previous}
            </TextButton>
            <TextButton onClick={() => state.panel.turn('next')}>{strings.panel.next}</TextButton>
          </div>
        )}
        <Switch
          label={strings.panel.childLock}
          on={state.panel.childLock}
          onChange={(on) => state.panel.setChildLock(on)}
        />
        {!state.conditions.timeUp &&
          state.recording
            .recordable(state.cardInView, languagesInUse(state.settings.secondLanguage))
            .map((language) => (
              <TextButton
                key={language}
                onClick={() => state.recording.start(state.cardInView, language)}
              >
                {strings.panel.record(nameOfField(language))}
              </TextButton>
            ))}
        <TextButton onClick={onParents}>{strings.panel.parents}</TextButton>
        <TextButton variant="danger" onClick={onExit}>
          {strings.panel.exit}
        </TextButton>
      </div>
      <p className="player-panel__hint">{strings.panel.childLockHint}</p>
      <div className="parent-box__actions">
        <TextButton variant="flat" onClick={() => state.panel.close()}>
          {strings.common.close}
        </TextButton>
      </div>
    </ParentBox>
  );
}
