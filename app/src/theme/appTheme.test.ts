import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { AppTheme, type TextStyleName } from './appTheme';
import { colorRoles, seedColor } from './colorRoles';

describe('AppTheme.getLightTheme', () => {
  const { cssVariables, colorScheme } = AppTheme.getLightTheme(null);

  it.each([
    // page, app bar
    ['--ion-background-color', '#fdf5e6'],
    ['--app-page-background', '#fdf5e6'],
    ['--ion-toolbar-background', 'transparent'],
    ['--app-bar-title-size', '20px'],
    ['--app-bar-title-weight', '600'],
    ['--app-bar-title-color', '#2f1b14'],
    // cards
    ['--app-card-background', '#fffacd'],
    ['--ion-card-background', '#fffacd'],
    ['--app-card-radius', '12px'],
    ['--app-card-border', '1px solid rgba(210, 180, 140, 0.3)'],
    // raised and text buttons
    ['--app-raised-button-background', '#8b4513'],
    ['--app-raised-button-color', '#ffffff'],
    ['--app-text-button-color', '#8b4513'],
    // chips
    ['--app-chip-background', '#f0f0f0'],
    ['--app-chip-border', '1px solid #e0e0e0'],
    ['--app-chip-color', '#8b4513'],
    // dividers
    ['--app-divider-color', 'rgba(210, 180, 140, 0.3)'],
    ['--ion-item-border-color', 'rgba(210, 180, 140, 0.3)'],
    // radio, checkbox, switch
    ['--app-selected-color', '#8b4513'],
    ['--app-unselected-color', '#cccccc'],
    ['--app-switch-track-on', 'rgba(139, 69, 19, 0.3)'],
    ['--app-switch-track-off', '#e0e0e0'],
    // text fields
    ['--app-field-background', '#ffffff'],
    ['--app-field-border-color', '#e0e0e0'],
    ['--app-field-focused-border-color', '#b0b0b0'],
    ['--app-field-hint-color', '#999999'],
  ])('sets %s to %s', (name, value) => {
    expect(cssVariables[name]).toBe(value);
  });

  it('shades every card with the brown shadow colour', () => {
    expect(cssVariables['--app-card-shadow']).toContain('rgba(139, 69, 19, 0.1)');
  });

  it.each<[TextStyleName, number, number, string]>([
    ['displayLarge', 32, 700, '#2f1b14'],
    ['displayMedium', 28, 700, '#2f1b14'],
    ['displaySmall', 24, 600, '#2f1b14'],
    ['headlineLarge', 22, 600, '#2f1b14'],
    ['headlineMedium', 20, 600, '#2f1b14'],
    ['headlineSmall', 18, 600, '#2f1b14'],
    ['titleLarge', 16, 600, '#2f1b14'],
    ['titleMedium', 14, 500, '#2f1b14'],
    ['titleSmall', 12, 500, '#2f1b14'],
    ['bodyLarge', 16, 400, '#2f1b14'],
    ['bodyMedium', 14, 400, '#8b4513'],
    ['bodySmall', 12, 400, '#a0522d'],
  ])('draws %s at %i / %i in %s', (name, fontSize, fontWeight, color) => {
    const theme = AppTheme.getLightTheme('JiangxiZhuokai');
    expect(theme.textTheme[name]).toEqual({ fontSize, fontWeight, color, fontFamily: theme.fontStack });
    const prefix = `--app-text-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
    expect(theme.cssVariables).toMatchObject({
      [`${prefix}-size`]: `${fontSize}px`,
      [`${prefix}-weight`]: String(fontWeight),
      [`${prefix}-color`]: color,
    });
  });

  it('carries every role of the Material 3 tonal-spot scheme of the seed, as the colour library computes it', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), false, 0);
    expect(colorScheme).toEqual(
      Object.fromEntries(colorRoles.map((role) => [role, hexFromArgb(scheme[role])])),
    );
  });

  it('derives the Ionic colours from the scheme', () => {
    // The tonal-spot primary of 0xFF8B4513 is a tone-40 brown, not the seed itself.
    expect(colorScheme.primary).toBe('#8c4f27');
    expect(colorScheme.onPrimary).toBe('#ffffff');
    expect(cssVariables['--ion-color-primary']).toBe(colorScheme.primary);
    expect(cssVariables['--ion-color-primary-rgb']).toBe('140, 79, 39');
    expect(cssVariables['--ion-color-primary-contrast']).toBe('#ffffff');
    expect(cssVariables['--md-sys-color-primary-container']).toBe(colorScheme.primaryContainer);
  });

  it('puts the chosen family first, and the platform font alone when none is chosen', () => {
    const song = AppTheme.getLightTheme('JiangchengLvdongsong');
    expect(song.cssVariables['--ion-font-family']).toMatch(/^"JiangchengLvdongsong", /);
    expect(song.textTheme.bodyLarge.fontFamily).toBe(song.cssVariables['--ion-font-family']);

    const platformFont = cssVariables['--ion-font-family'];
    expect(platformFont).not.toMatch(/Jiangxi|Jiangcheng/);
    expect(song.cssVariables['--ion-font-family']).toBe(`"JiangchengLvdongsong", ${platformFont}`);
  });
});
