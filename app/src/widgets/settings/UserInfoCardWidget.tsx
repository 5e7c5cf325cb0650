/*
 * Shows the user card and, once a saved device id has been read, a UID row with a copy button. The
 * id goes from networkService through an effect into the component's state, where an empty string
 * means no row. The button hands it to _copyText, which writes it through systemService and
 * reports the outcome.
 */
import { IonIcon } from '@ionic/react';
import { copyOutline, person } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { errorText } from '../../lib/errorText';
import { useMounted } from '../../lib/mounted';
import { useAppState, useLanguageService } from '../../providers/storesContext';
import { l10n } from '../../services/languageService';
import { networkService } from '../../services/networkService';
import { systemService } from '../../services/systemService';
import { showMessage } from '../common/showMessage';
import './settings.css';

async function _copyText(text: string, message: string): Promise<void> {
  try {
    await systemService.copyText(text);
  } catch (error) {
    console.debug('复制到剪贴板失败: ', error);
    await showMessage(`${l10n('复制失败：')}${errorText(error)}`, { kind: 'failure', durationMs: 2000 });
    // Leaves before the success message, so a failed copy is never reported as done.
    return;
  }
  await showMessage(message, { kind: 'success', durationMs: 2000 });
}

/**
 * A plain function called while rendering, not a component. The title attribute offers the full
 * value where the visible text is cut.
 */
function _buildInfoRow(label: string, value: string, onCopy: () => void) {
  return (
    <div className="user-info-row">
      <span className="user-info-label">{label}: </span>
      <span className="user-info-value" data-testid="user-info-uid" title={value}>
        {value}
      </span>
      <button type="button" className="user-info-copy" aria-label={l10n('复制')} onClick={onCopy}>
        <IonIcon icon={copyOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The user's identity: the device id saved at registration, with a button that copies it. */
export function UserInfoCardWidget() {
  // Both results are unused; the calls subscribe the card to its stores.
  useAppState();
  useLanguageService();
  const mounted = useMounted();
  const [_uid, setUid] = useState('');

  useEffect(() => {
    const _loadUid = async () => {
      const saved = await networkService.getSavedDeviceId();
      // The read may finish after the card is gone; its result is then dropped.
      if (!mounted()) return;
      setUid(saved ?? '');
    };
    void _loadUid();
  }, [mounted]);

  return (
    <div className="user-info-card" data-testid="user-info-card">
      <div className="user-info-heading">
        <span className="user-info-avatar">
          <IonIcon icon={person} aria-hidden="true" />
        </span>
      </div>
      {_uid !== '' ? _buildInfoRow('UID', _uid, () => void _copyText(_uid, l10n('UID已复制到剪贴板'))) : null}
    </div>
  );
}
