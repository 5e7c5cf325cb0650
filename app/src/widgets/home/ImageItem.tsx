import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { imageSourceOf } from '../../models/imageSource';
import { UploadStatus } from '../../models/poetryCard';
import { l10n } from '../../services/languageService';
import { FallbackBackground } from '../common/FallbackBackground';
import { ProgressRing } from '../common/ProgressRing';
import { usePicture } from '../common/usePicture';
import { RemoveImageButton } from './RemoveImageButton';

export interface ImageItemProps {
  path: string;
  status: UploadStatus;
  /** Whole percent sent. */
  percentage: number;
  /** Shown on the failure mark when the file was refused before its upload. */
  refusal?: string;
  onRemove: () => void;
}

/** A photo on its way up, or one whose upload failed, shown from the local file. */
export function ImageItem({ path, status, percentage, refusal, onRemove }: ImageItemProps) {
  const { view, markFailed } = usePicture(imageSourceOf(path));
  return (
    <div className="image-tile" data-testid="pending-image" data-status={status}>
      {view.state === 'ready' && !refusal && (
        <img className="image-tile-picture" src={view.url} alt="" onError={markFailed} />
      )}
      {(view.state === 'failed' || view.state === 'none' || refusal) && <FallbackBackground iconSize={48} />}
      {status === UploadStatus.uploading && (
        <div className="image-tile-uploading">
          {/* Before the first byte the ring turns, so a slow start still moves. */}
          <ProgressRing
            size={32}
            strokeWidth={2.5}
            color="#fff"
            trackColor="rgba(255, 255, 255, 0.25)"
            value={percentage > 0 ? percentage / 100 : null}
          />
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
