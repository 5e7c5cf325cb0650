import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';

interface PersonPlaceholderProps {
  size: number;
  background: string;
  iconSize: number;
  radius?: number;
}

/** The stand-in for an avatar that cannot be loaded: a coloured square with a white person. */
export function PersonPlaceholder({ size, background, iconSize, radius = 0 }: PersonPlaceholderProps) {
  return (
    <div
      data-testid="person-placeholder"
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: radius,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonIcon icon={person} style={{ fontSize: iconSize, color: '#ffffff' }} aria-hidden="true" />
    </div>
  );
}
