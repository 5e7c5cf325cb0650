/*
 * Renders the button once for each of its three situations and checks the label, the disabled
 * attribute and what a click does.
 */
import { setupIonicReact } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platform } from '../../platform';
import { MemoryKeyValueStore } from '../../platform/fakes';
import { languageService } from '../../services/languageService';
import { GenerateButtonWidget } from './GenerateButtonWidget';

setupIonicReact();

beforeEach(async () => {
  // A fresh in-memory store for each test, put in place before the language is set; the expected
  // labels are the English ones.
  platform.keyValue = new MemoryKeyValueStore();
  await languageService.setLanguage('en');
});

describe(GenerateButtonWidget.name, () => {
  it.each([
    ['generating', { isGenerating: true, hasImages: true }, 'AI creating...', false],
    ['ready', { isGenerating: false, hasImages: true }, 'Generate copy', true],
    ['without a photo', { isGenerating: false, hasImages: false }, 'Please select an image first', false],
  ])('%s: shows its label and presses only when enabled', async (_, flags, label, enabled) => {
    const onPressed = vi.fn();
    render(<GenerateButtonWidget {...flags} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: label });
    expect(button.hasAttribute('disabled')).toBe(!enabled);
    await userEvent.click(button);
    // The click is tried on the disabled button too, where it must not reach the handler.
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});
