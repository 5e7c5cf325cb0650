import type { CSSProperties } from 'react';
import { presentModal } from './presentModal';
import './OptionSheet.css';

/** One choice of an option sheet; `style` draws its label (a font option in its own family). */
export interface SheetOption<T> {
  value: T;
  label: string;
  style?: CSSProperties;
}

/** What the user did in the sheet: chose an option, pressed the clear row, or closed it otherwise. */
export type SheetResult<T> = { kind: 'chosen'; value: T } | { kind: 'cleared' } | undefined;

export interface OptionSheetProps<T> {
  title: string;
  options: readonly SheetOption<T>[];
  current: T | undefined;
  onChoose: (value: T) => void;
  /** The clear row is drawn only with a label and a current option. */
  clearLabel?: string;
  onClear?: () => void;
}

/**
 * The app's one option sheet: a centred title, one centred option per row, the current one on a
 * white raised tile in brown, the others grey on a transparent tile.
 */
export function OptionSheet<T>({
  title,
  options,
  current,
  onChoose,
  clearLabel,
  onClear,
}: OptionSheetProps<T>) {
  const showClear = clearLabel !== undefined && current !== undefined;
  return (
    <div className="option-sheet" data-testid="option-sheet">
      <div className="home-sheet-grabber" />
      <div className="option-sheet-title text-title-large">{title}</div>
      <div className="option-sheet-list" role="listbox" aria-label={title}>
        {options.map((option) => {
          const selected = option.value === current;
          return (
            <button
              key={String(option.value)}
              type="button"
              role="option"
              aria-selected={selected}
              className={selected ? 'option-sheet-option option-sheet-option-current' : 'option-sheet-option'}
              onClick={() => onChoose(option.value)}
            >
              <span style={option.style}>{option.label}</span>
            </button>
          );
        })}
      </div>
      {showClear ? (
        <>
          <div className="option-sheet-divider" />
          <button type="button" className="option-sheet-clear" onClick={onClear}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path
                fill="currentColor"
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              />
            </svg>
            <span>{clearLabel}</span>
          </button>
        </>
      ) : null}
    </div>
  );
}

export interface ShowOptionSheetArgs<T> extends Omit<OptionSheetProps<T>, 'onChoose' | 'onClear'> {
  /** Highest share of the screen the sheet may take; it scrolls beyond that. */
  maxHeight?: number;
}

/** Opens the option sheet over the whole app and settles with what the user did. */
export function showOptionSheet<T>({
  maxHeight = 0.7,
  ...props
}: ShowOptionSheetArgs<T>): Promise<SheetResult<T>> {
  return presentModal<Exclude<SheetResult<T>, undefined>>(
    (close) => (
      <div className="option-sheet-frame" style={{ maxHeight: `${maxHeight * 100}vh` }}>
        <OptionSheet
          {...props}
          onChoose={(value) => close({ kind: 'chosen', value })}
          onClear={() => close({ kind: 'cleared' })}
        />
      </div>
    ),
    {
      cssClass: 'home-sheet home-sheet-auto',
      backdropDismiss: true,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    },
  );
}
