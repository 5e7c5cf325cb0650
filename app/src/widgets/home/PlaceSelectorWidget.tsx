/*
 * Draws one of three cards from its props: a spinner while loading, the places when there are some
 * and no error, otherwise a failure card with a retry button. It stores neither list nor
 * selection. A tap on a row, in the card or in the sheet, calls `onPlaceSelected`, and the view
 * changes once the parent passes back a new `selectedPlace`. Both the "more" button and the
 * selected place open the same sheet.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { add, alertCircleOutline, chevronForward, location, refresh, trashOutline } from 'ionicons/icons';
import type { NearbyPlace } from '../../models/nearbyPlace';
import { l10n } from '../../services/languageService';
import { presentModal } from '../common/presentModal';
import { PlaceMeta } from './PlaceMeta';
import { PlacePhoto } from './PlacePhoto';
import { PlacePickerSheet } from './PlacePickerSheet';
import './home.css';
import './PlaceSelectorWidget.css';

export interface PlaceSelectorWidgetProps {
  places: readonly NearbyPlace[];
  /**
   * Null shows the short list; a place replaces that list with the place itself.
   */
  selectedPlace: NearbyPlace | null;
  /**
   * Called with null when the user clears the choice.
   */
  onPlaceSelected: (place: NearbyPlace | null) => void;
  isLoading: boolean;
  /**
   * Takes precedence over `places`: a list that is still filled stays hidden while this is true.
   */
  hasError: boolean;
  onRetry: () => void;
}

/**
 * Rows shown in the card before the remaining places move behind the "more" button.
 */
const shortListLength = 3;

/** Sheet heights, as fractions of the screen: it can be dragged from half to nearly all of it. */
export const placeSheetBreakpoints = [0, 0.5, 0.7, 0.95];
/**
 * Must be one of the breakpoints above, as Ionic expects the sheet to start at a listed height.
 */
export const placeSheetInitialBreakpoint = 0.7;

/** The places near the user, one of them chosen for the card; the home screen owns list and choice. */
export function PlaceSelectorWidget({
  places,
  selectedPlace,
  onPlaceSelected,
  isLoading,
  hasError,
  onRetry,
}: PlaceSelectorWidgetProps) {
  // Presents the places of the render in which the user tapped. Breakpoint 0 lets the sheet be
  // dragged shut, and `expandToScroll: false` lets its list scroll at the lower heights too, not
  // just when fully expanded. Closing it without choosing leaves the selection as it was.
  const _showPlacePicker = () => {
    void presentModal<void>(
      (close) => (
        <PlacePickerSheet
          places={places}
          onPlaceSelected={(place) => {
            // The parent hears of the choice first; then the sheet closes, which
            // `PlacePickerSheet` leaves to its caller.
            onPlaceSelected(place);
            close();
          }}
          onClose={() => close()}
        />
      ),
      {
        cssClass: 'home-sheet',
        backdropDismiss: true,
        breakpoints: placeSheetBreakpoints,
        initialBreakpoint: placeSheetInitialBreakpoint,
        expandToScroll: false,
      },
    );
  };

  const title = (
    <>
      <IonIcon icon={location} aria-hidden="true" />
      <span className="home-card-title">{l10n('选择位置')}</span>
    </>
  );

  // The key joins index and id because two results may share an id, and React needs distinct keys
  // among siblings.
  const _buildPlaceItem = (place: NearbyPlace, index: number) => (
    <button
      type="button"
      key={`${index}:${place.id}`}
      className="place-row"
      data-testid="place-item"
      onClick={() => onPlaceSelected(place)}
    >
      <PlacePhoto place={place} size={45} />
      <span className="place-row-text">
        <span className="place-name">{place.name}</span>
        <PlaceMeta place={place} typeTag={false} />
      </span>
      <IonIcon className="place-row-add" icon={add} aria-hidden="true" />
    </button>
  );

  // With 4 places this gives three rows and a button ending in "(1)"; with exactly 3 there is no
  // button.
  const _buildPlacesList = () => (
    <div className="place-list">
      {places.slice(0, shortListLength).map(_buildPlaceItem)}
      {places.length > shortListLength && (
        <button type="button" className="place-more" onClick={_showPlacePicker}>
          {`${l10n('查看更多')} (${places.length - shortListLength})`}
        </button>
      )}
    </div>
  );

  // Drawn from the selected place itself, so it shows even if a reloaded list no longer contains
  // it. The whole block is a button that opens the sheet to change the choice.
  const _buildSelectedPlace = (place: NearbyPlace) => (
    <button type="button" className="place-selected" data-testid="selected-place" onClick={_showPlacePicker}>
      <PlacePhoto place={place} size={50} />
      <span className="place-row-text">
        <span className="place-name place-name-selected">{place.name}</span>
        {place.address !== '' && <span className="place-address">{place.address}</span>}
        <PlaceMeta place={place} />
      </span>
      <span className="place-change">
        {l10n('换一个')}
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </button>
  );

  // Checked first, so a reload hides earlier places and an earlier error until it ends.
  if (isLoading) {
    return (
      <div className="home-card place-selector" data-testid="places-loading">
        <div className="home-state home-state-row place-loading">
          <IonSpinner name="circular" className="home-spinner" />
          <span>{l10n('正在获取附近地点...')}</span>
        </div>
      </div>
    );
  }

  if (!hasError && places.length > 0) {
    return (
      <div className="home-card place-selector" data-testid="place-selector">
        <div className="home-card-header">
          {title}
          <button type="button" className="home-icon-button" title={l10n('重新加载')} onClick={onRetry}>
            <IonIcon icon={refresh} aria-hidden="true" />
          </button>
          {selectedPlace && (
            <button
              type="button"
              className="home-icon-button"
              title={l10n('清除')}
              onClick={() => onPlaceSelected(null)}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className="home-divider" />
        {selectedPlace ? _buildSelectedPlace(selectedPlace) : _buildPlacesList()}
      </div>
    );
  }

  // Reached on an error and also when loading ended with no places; both offer the same retry.
  return (
    <div className="home-card place-selector" data-testid="places-error">
      <div className="home-card-header">{title}</div>
      <div className="home-state">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <span>{l10n('获取附近地点失败')}</span>
        <button type="button" className="home-text-button" onClick={onRetry}>
          <IonIcon icon={refresh} aria-hidden="true" />
          {l10n('重新加载')}
        </button>
      </div>
    </div>
  );
}
