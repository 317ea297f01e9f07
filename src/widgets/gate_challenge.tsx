/*
 * Draws the gate's question from the state object and keeps nothing itself: the prompt, the count
 * of digits entered out of those wanted, and a button for each digit of the layout. Taps and the
 * cancel go straight back to the state, so no answer is judged here.
 */
import { TextButton } from './buttons';
import { ParentBox } from './parent_box';
import type { ParentGateState } from './parent_gate_state';
import './parent_gate.css';
import { strings } from '../strings';

/** The gate's question; `className` places its overlay. */
export function GateChallenge({
  state,
  className = '',
}: {
  /**
   * Its layout's digits double as React keys, so no digit may appear there twice.
   */
  state: ParentGateState;
  className?: string;
}) {
  return (
    <ParentBox title={strings.gate.title} overlayClassName={className} describedBy="gate-prompt">
      <p id="gate-prompt" className="gate__prompt">
        {strings.gate.prompt}
        <strong className="gate__words">{state.prompt}</strong>
      </p>
      <p className="gate__progress" aria-live="polite">
        {`${state.entered} / ${state.wanted.length}`}
      </p>
      <div className="gate__digits">
        {state.layout.map((digit) => (
          <button
            key={digit}
            type="button"
            className="gate__digit"
            onClick={(event) => state.tapDigit(digit, event.timeStamp)}
          >
            {digit}
          </button>
        ))}
      </div>
      <div className="parent-box__actions">
        <TextButton variant="flat" onClick={() => state.cancel()}>
          {strings.common.cancel}
        </TextButton>
      </div>
    </ParentBox>
  );
}
