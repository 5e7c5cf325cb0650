import './MoodTagChip.css';

export interface MoodTagChipProps {
  tag: string;
  selected: boolean;
  onTap: () => void;
}

/** One mood tag as a pill; the whole pill is the tap target. */
export function MoodTagChip({ tag, selected, onTap }: MoodTagChipProps) {
  return (
    <button
      type="button"
      className={selected ? 'mood-tag-chip mood-tag-chip-selected' : 'mood-tag-chip'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {tag}
    </button>
  );
}
