/*
 * Lists the map apps it is given, each with a tinted badge, above a cancel button, and reports the
 * tap to its caller. It neither builds nor opens links; the chosen entry goes back whole.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { l10n } from '../../services/languageService';
import './MapAppPicker.css';

/** One entry of the map-app choice. */
export interface MapApp {
  /**
   * Passed through l10n for display and also used as the React key, so labels have to differ
   * within one list.
   */
  label: string;
  icon: string;
  /**
   * A CSS color, used in full for the icon and mixed at 10% with transparent for the badge behind
   * it.
   */
  color: string;
  /**
   * Not read here; it travels with the entry to onChoose.
   */
  link: string;
}

export interface MapAppPickerProps {
  entries: readonly MapApp[];
  placeName: string;
  onChoose: (entry: MapApp) => void;
  onCancel: () => void;
}

/** The sheet that asks in which map app (or the browser) to open a place. */
export function MapAppPicker({ entries, placeName, onChoose, onCancel }: MapAppPickerProps) {
  return (
    <div className="map-app-picker" data-testid="map-app-picker">
      <div className="home-sheet-grabber" />
      <div className="map-app-title">{l10n('选择地图应用')}</div>
      <div className="map-app-place">{placeName}</div>
      <div className="map-app-list">
        {entries.map((entry) => (
          <button key={entry.label} type="button" className="map-app-row" onClick={() => onChoose(entry)}>
            <span
              className="map-app-badge"
              style={{
                color: entry.color,
                background: `color-mix(in srgb, ${entry.color} 10%, transparent)`,
              }}
            >
              <IonIcon icon={entry.icon} aria-hidden="true" />
            </span>
            <span className="map-app-label">{l10n(entry.label)}</span>
            <IonIcon className="map-app-arrow" icon={chevronForward} aria-hidden="true" />
          </button>
        ))}
      </div>
      <button type="button" className="map-app-cancel" onClick={onCancel}>
        {l10n('取消')}
      </button>
    </div>
  );
}
