/*
 * Takes photos from the gallery or camera through a permission check, a file check and an upload,
 * and draws the result as a grid or an empty state. Photos not yet uploaded live in a mutable ref,
 * with their status, sizes and refusals keyed by local path; uploaded ones live in the selection
 * passed in. A success takes the photo out of the ref and hands its URL to the selection, while a
 * failure leaves it in the ref as a failed tile. Changing the ref does not render by itself, so
 * changes there are followed by a redraw or by a change to the selection.
 */
import { useReducer, useRef } from 'react';
import { errorText } from '../../lib/errorText';
import { useMounted } from '../../lib/mounted';
import { useListenable } from '../../lib/useListenable';
import { UploadStatus } from '../../models/poetryCard';
import type { PhotoSelection } from '../../providers/photoSelection';
import { l10n } from '../../services/languageService';
import { type MediaPermissionKind, type PickedImage, photoService } from '../../services/photoService';
import { checkPickedImage, refusalText } from '../../services/pickedImageCheck';
import { ImageGrid, type PendingImage } from './ImageGrid';
import { ImageSelectionEmptyState } from './ImageSelectionEmptyState';
import { PermissionGuideDialog } from './PermissionGuideDialog';
import './EnhancedImageSelectionWidget.css';

export interface EnhancedImageSelectionWidgetProps {
  /** Where the photos that finished uploading go; emptying it empties the picker's uploaded photos. */
  selection: PhotoSelection;
  /** Called with the text of a failure to pick, take or upload a photo. */
  onUploadFailed: (message: string) => void;
}

interface SelectionState {
  _tempImages: PickedImage[];
  _uploadStatus: Map<string, UploadStatus>;
  _uploadProgress: Map<string, number>;
  _fileSizes: Map<string, number>;
  /** Why a picked file was refused before its upload, by local path; its tile says so. */
  refusals: Map<string, string>;
  /** Photos taken off the screen while still uploading: their upload's outcome is discarded. */
  removedWhileUploading: WeakSet<PickedImage>;
}

const guides: Record<MediaPermissionKind, () => Promise<boolean>> = {
  photos: () => PermissionGuideDialog.showPhotosPermissionDialog(),
  camera: () => PermissionGuideDialog.showCameraPermissionDialog(),
};

/**
 * The photos for the card: picked from the gallery or taken with the camera, each uploaded as soon as
 * it is chosen, with its progress on its tile. A finished upload joins the selection.
 */
export function EnhancedImageSelectionWidget({
  selection,
  onUploadFailed,
}: EnhancedImageSelectionWidgetProps) {
  useListenable(selection);
  // A ref rather than React state: an upload begun in one render goes on writing to the same maps
  // after later renders.
  const state = useRef<SelectionState>({
    _tempImages: [],
    _uploadStatus: new Map(),
    _uploadProgress: new Map(),
    _fileSizes: new Map(),
    refusals: new Map(),
    removedWhileUploading: new WeakSet(),
  }).current;
  const callbacks = useRef({ onUploadFailed });
  // Refreshed on every render, so an upload that outlives the render that started it still reports
  // to the newest handler.
  callbacks.current = { onUploadFailed };
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const mounted = useMounted();

  const refresh = () => {
    // Uploads can finish after the widget has left the screen; the redraw is then skipped.
    if (mounted()) redraw();
  };

  const fail = (message: string) => {
    if (mounted()) callbacks.current.onUploadFailed(message);
  };

  /** True when the picker may open; otherwise the guide has explained how to allow it. */
  const ensurePermission = async (kind: MediaPermissionKind): Promise<boolean> => {
    if ((await photoService.ensurePermission(kind)) === 'allowed') return true;
    if (mounted()) await guides[kind]();
    // Stays false even after the guide closes, so the user has to tap again once access is
    // granted.
    return false;
  };

  const _uploadImage = async (file: PickedImage): Promise<void> => {
    const { path } = file;
    // The tile appears before the file check and the first byte, at 0 sent of the picked file's
    // size.
    state._tempImages.push(file);
    state._uploadStatus.set(path, UploadStatus.uploading);
    state._uploadProgress.set(path, 0);
    state._fileSizes.set(path, file.size);
    refresh();

    const refusal = await checkPickedImage(file).catch((error: unknown) => {
      console.debug('⚠️ 读取图片文件头失败: ', error);
      // A check that throws counts as no refusal, so the upload still goes ahead.
      return null;
    });
    if (refusal) {
      console.debug('🚫 不是图片，未上传: ', path, refusal);
      // Removal has already cleared this path's entries. Writing a refusal now would leave it
      // behind, and a later pick of the same path would show it.
      if (state.removedWhileUploading.has(file)) return;
      state._uploadStatus.set(path, UploadStatus.failed);
      state.refusals.set(path, refusalText(refusal));
      refresh();
      return;
    }

    const result = await photoService.startUpload(
      file,
      (bytesSent, bytesTotal) => {
        if (state.removedWhileUploading.has(file)) return;
        state._uploadProgress.set(path, bytesSent);
        // The total reported by the upload replaces the picked size, so both numbers behind the
        // percentage come from the same report.
        state._fileSizes.set(path, bytesTotal);
        refresh();
      },
      (status) => {
        if (state.removedWhileUploading.has(file)) return;
        state._uploadStatus.set(path, status);
        refresh();
      },
    );

    if (state.removedWhileUploading.has(file)) return;
    if (result.success) {
      // Found by object identity, since the list may have shifted while the upload ran.
      const index = state._tempImages.indexOf(file);
      if (index >= 0) state._tempImages.splice(index, 1);
      state._uploadStatus.delete(path);
      state._uploadProgress.delete(path);
      state._fileSizes.delete(path);
      console.debug('✅ 图片上传成功: ', result.url, result.fileSize);
      // Comes after the pending entry is gone, so the photo is not drawn in both lists.
      selection.addUploaded(result.url, path);
    } else {
      state._uploadStatus.set(path, UploadStatus.failed);
      refresh();
      fail(l10n('上传失败：') + result.error);
    }
  };

  const _pickImageFromGallery = async (): Promise<void> => {
    try {
      if (!(await ensurePermission('photos'))) return;
      const files = await photoService.pickImages();
      // One at a time: the next file gets its tile only when the one before is done. An
      // unsuccessful result is reported inside _uploadImage without throwing, so the files after
      // it still get their turn.
      for (const file of files) await _uploadImage(file);
    } catch (error) {
      fail(l10n('选择图片失败：') + errorText(error));
    }
  };

  const _pickImageFromCamera = async (): Promise<void> => {
    try {
      if (!(await ensurePermission('camera'))) return;
      const file = await photoService.takePhoto();
      if (file) await _uploadImage(file);
    } catch (error) {
      fail(l10n('拍照失败：') + errorText(error));
    }
  };

  const _removeImage = (index: number) => selection.removeAt(index);

  const _removeTempImage = (file: PickedImage) => {
    const index = state._tempImages.indexOf(file);
    if (index < 0) return;
    state._tempImages.splice(index, 1);
    // Must read the status before the deletes below. The file object is marked, not its path, so
    // another pick with the same path is unaffected.
    if (state._uploadStatus.get(file.path) === UploadStatus.uploading) state.removedWhileUploading.add(file);
    state._uploadStatus.delete(file.path);
    state._uploadProgress.delete(file.path);
    state._fileSizes.delete(file.path);
    state.refusals.delete(file.path);
    refresh();
  };

  // A failed photo still counts as pending, so the grid stays until its tile is removed.
  if (!selection.hasPhotos && state._tempImages.length === 0) {
    return (
      <ImageSelectionEmptyState
        onCamera={() => void _pickImageFromCamera()}
        onGallery={() => void _pickImageFromGallery()}
      />
    );
  }

  const pending: PendingImage[] = state._tempImages.map((file) => ({
    file,
    status: state._uploadStatus.get(file.path) ?? UploadStatus.uploading,
    bytesSent: state._uploadProgress.get(file.path) ?? 0,
    bytesTotal: state._fileSizes.get(file.path) ?? 0,
    refusal: state.refusals.get(file.path),
  }));

  return (
    <ImageGrid
      cloudImageUrls={selection.cloudImageUrls}
      pending={pending}
      onRemoveUploaded={_removeImage}
      onRemovePending={_removeTempImage}
      onSource={(source) => void (source === 'camera' ? _pickImageFromCamera() : _pickImageFromGallery())}
    />
  );
}
