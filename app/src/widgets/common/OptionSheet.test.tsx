import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { OptionSheet } from './OptionSheet';

const options = [
  { value: 'a', label: 'Alpha' },
  { value: 'b', label: 'Beta', style: { fontFamily: 'Serif' } },
] as const;

describe(OptionSheet.name, () => {
  it('marks the current option, draws each label in its own style and reports a tap', () => {
    const onChoose = vi.fn();
    render(<OptionSheet title="Pick" options={options} current="b" onChoose={onChoose} />);
    const [alpha, beta] = screen.getAllByRole('option');
    expect(alpha).toHaveAttribute('aria-selected', 'false');
    expect(beta).toHaveAttribute('aria-selected', 'true');
    expect(beta).toHaveClass('option-sheet-option-current');
    expect(screen.getByText('Beta')).toHaveStyle({ fontFamily: 'Serif' });
    fireEvent.click(alpha!);
    expect(onChoose).toHaveBeenCalledWith('a');
  });

  it.each([
    { current: 'a', clearLabel: 'Clear', shown: true },
    { current: undefined, clearLabel: 'Clear', shown: false },
    { current: 'a', clearLabel: undefined, shown: false },
  ])(
    'draws the clear row only with a label and a current option ($current, $clearLabel)',
    ({ current, clearLabel, shown }) => {
      const onClear = vi.fn();
      render(
        <OptionSheet
          title="Pick"
          options={options}
          current={current}
          onChoose={vi.fn()}
          clearLabel={clearLabel}
          onClear={onClear}
        />,
      );
      const clear = screen.queryByRole('button', { name: 'Clear' });
      expect(clear !== null).toBe(shown);
      if (clear) {
        fireEvent.click(clear);
        expect(onClear).toHaveBeenCalledOnce();
      }
    },
  );
});
