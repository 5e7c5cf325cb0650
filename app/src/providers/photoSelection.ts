import { ChangeNotifier } from '../lib/changeNotifier';

/**
 * The photos of the card being made that have finished uploading: their public addresses and local
 * paths, in the same order. The picker adds and removes them; the home screen reads them at the press
 * of "生成文案" and empties the selection once the card is made. Each change makes new lists, so a
 * list read earlier (the one a generation started with) never changes under its reader.
 */
export class PhotoSelection extends ChangeNotifier {
  private _cloudImageUrls: readonly string[] = [];
  private _localImagePaths: readonly string[] = [];

  get cloudImageUrls(): readonly string[] {
    return this._cloudImageUrls;
  }

  get localImagePaths(): readonly string[] {
    return this._localImagePaths;
  }

  get hasPhotos(): boolean {
    return this._cloudImageUrls.length > 0;
  }

  addUploaded(cloudImageUrl: string, localImagePath: string): void {
    this._cloudImageUrls = [...this._cloudImageUrls, cloudImageUrl];
    this._localImagePaths = [...this._localImagePaths, localImagePath];
    this.notifyListeners();
  }

  removeAt(index: number): void {
    if (index < 0 || index >= this._cloudImageUrls.length) return;
    this._cloudImageUrls = this._cloudImageUrls.filter((_, at) => at !== index);
    this._localImagePaths = this._localImagePaths.filter((_, at) => at !== index);
    this.notifyListeners();
  }

  clear(): void {
    this._cloudImageUrls = [];
    this._localImagePaths = [];
    this.notifyListeners();
  }
}
