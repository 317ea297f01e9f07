import { TextButton } from '../widgets/buttons';
import { ParentBox } from '../widgets/parent_box';
import type { _PlayerState } from './player_state';

/** What the parent can do in the player, once past the gate. Closes by itself when idle. */
export function PlayerPanel({
  state,
  onExit,
  onParents,
}: {
  state: _PlayerState;
  onExit(): void;
  /** Leaves the player for the parents' area. */
  onParents(): void;
}) {
  return (
    <ParentBox
      title="Ebeveyn paneli"
      className="player-panel"
      onActivity={() => state.panelTouched()}
    >
      <div className="player-panel__actions">
        {state.timeUp ? (
          <TextButton onClick={() => state.moreTime()}>5 dakika daha</TextButton>
        ) : state.paused ? (
          <TextButton onClick={() => state.resume()}>Devam et</TextButton>
        ) : (
          <TextButton onClick={() => state.pause()}>Duraklat</TextButton>
        )}
        <TextButton
          aria-pressed={state.childLock}
          onClick={() => state.setChildLock(!state.childLock)}
        >
          {state.childLock ? 'Çocuk kilidi: açık' : 'Çocuk kilidi: kapalı'}
        </TextButton>
        {!state.timeUp && state.cardKey() !== null && (
          <>
            <TextButton onClick={() => state.recordWord('en')}>
              İngilizce kelimeyi kaydet
            </TextButton>
            <TextButton onClick={() => state.recordWord('tr')}>Türkçe kelimeyi kaydet</TextButton>
          </>
        )}
        <TextButton onClick={onParents}>Ebeveyn alanı</TextButton>
        <TextButton className="player-panel__exit" onClick={onExit}>
          Çıkış
        </TextButton>
      </div>
      <p className="player-panel__hint">
        Çocuk kilidi açıkken kaydırma ve geri tuşu çalışmaz; çıkmak için bu paneli kullanın.
      </p>
      <div className="parent-box__actions">
        <TextButton variant="flat" onClick={() => state.closePanel()}>
          Kapat
        </TextButton>
      </div>
    </ParentBox>
  );
}
