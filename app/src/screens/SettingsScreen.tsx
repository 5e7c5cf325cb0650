/*
 * Draws the settings tab as a title bar over one list of four widgets, and keeps no state itself.
 * It returns a fragment without a page element, because the tab's route already wraps it in an
 * IonPage.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useLanguageService } from '../providers/storesContext';
import { l10n } from '../services/languageService';
import { AboutSection } from '../widgets/settings/AboutSection';
import { DataSection } from '../widgets/settings/DataSection';
import { PreferencesSection } from '../widgets/settings/PreferencesSection';
import { UserInfoCardWidget } from '../widgets/settings/UserInfoCardWidget';
import '../widgets/settings/settings.css';

/** The fourth tab: the user's id, the preferences, the history's data and the about section. */
export function SettingsScreen() {
  // Redraws the title after a language change; the returned service is not needed.
  useLanguageService();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="settings-title">{l10n('设置')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="settings-list">
          <UserInfoCardWidget />
          <PreferencesSection />
          <DataSection />
          <AboutSection />
        </div>
      </IonContent>
    </>
  );
}
