/*
 * Frames a group of settings rows in a section whose title is both its visible heading and its
 * accessible name.
 */
import type { ReactNode } from 'react';
import './settings.css';

export interface SettingsCardWidgetProps {
  title: string;
  children?: ReactNode;
}

/** The titled frame of one settings section. */
export function SettingsCardWidget({ title, children }: SettingsCardWidgetProps) {
  return (
    <section className="settings-card" aria-label={title}>
      <h2 className="settings-card-title">{title}</h2>
      {children}
    </section>
  );
}
