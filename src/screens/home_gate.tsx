import { useEffect } from 'react';
import { useScreenState } from '../core/state';
import { GateChallenge } from '../widgets/gate_challenge';
import { ParentGateState } from '../widgets/parent_gate_state';

/**
 * The gate Home asks before the parents' screens, asking again each time `asks` grows. It
 * stays mounted once loaded, so a wrong answer's lock-out outlives the question.
 */
export function HomeGate({ asks, onPass }: { asks: number; onPass: () => void }) {
  const gate = useScreenState(() => new ParentGateState(onPass));
  useEffect(() => {
    if (asks > 0) gate.ask();
  }, [asks, gate]);
  return gate.stage === 'challenge' ? (
    <GateChallenge state={gate} className="parent-overlay--page" />
  ) : null;
}
