import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useState } from 'react';
import { UploadStatus } from '../../models/poetryCard';
import { l10n } from '../../services/languageService';
import { FallbackBackground } from '../common/FallbackBackground';
import { RemoveImageButton } from './RemoveImageButton';
import { useDisplayUrl } from './useDisplayUrl';

export interface ImageItemProps {
  path: string;
  status: UploadStatus;
  /** Whole percent sent. */
  percentage: number;
  /** Shown on the failure mark when the file was refused before its upload. */
  refusal?: string;
  onRemove: () => void;
}

const ringRadius = 15;
const ringLength = 2 * Math.PI * ringRadius;

/** The ring fills with the share sent; before the first byte it spins, so a slow start still moves. */
function ProgressRing({ percentage }: { percentage: number }) {
  if (percentage <= 0) return <IonSpinner name="circular" className="image-tile-spinner" />;
  return (
    <svg className="image-tile-ring" viewBox="0 0 36 36" aria-hidden="true">
      <circle cx="18" cy="18" r={ringRadius} className="image-tile-ring-track" />
      <circle
        cx="18"
        cy="18"
        r={ringRadius}
        className="image-tile-ring-value"
        strokeDasharray={ringLength}
        strokeDashoffset={ringLength * (1 - percentage / 100)}
      />
    </svg>
  );
}

/** A photo on its way up, or one whose upload failed, shown from the local file. */
export function ImageItem({ path, status, percentage, refusal, onRemove }: ImageItemProps) {
  const url = useDisplayUrl(path);
  const [failed, setFailed] = useState(false);
  return (
    <div className="image-tile" data-testid="pending-image" data-status={status}>
      {url === null || failed || refusal ? (
        <FallbackBackground iconSize={48} />
      ) : (
        url && <img className="image-tile-picture" src={url} alt="" onError={() => setFailed(true)} />
      )}
      {status === UploadStatus.uploading && (
        <div className="image-tile-uploading">
          <ProgressRing percentage={percentage} />
          <span className="image-tile-percentage">{`${percentage}%`}</span>
        </div>
      )}
      {status === UploadStatus.failed && (
        <div className="image-tile-failed">
          <IonIcon icon={alertCircle} aria-hidden="true" />
          {refusal && (
            <span className="image-tile-refusal" role="alert">
              {refusal}
            </span>
          )}
        </div>
      )}
      <RemoveImageButton label={l10n('删除')} onRemove={onRemove} />
    </div>
  );
}
