/*
 * Checks that the description box is marked as focused only while its textarea has the focus, and
 * that typing reaches the parent's callback.
 */
import { setupIonicReact } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platform } from '../../platform';
import { MemoryKeyValueStore } from '../../platform/fakes';
import { languageService } from '../../services/languageService';
import { DescriptionInputWidget } from './DescriptionInputWidget';

setupIonicReact();

beforeEach(async () => {
  platform.keyValue = new MemoryKeyValueStore();
  // The field is found by its English placeholder, so the language must be set before rendering.
  await languageService.setLanguage('en');
});

describe(DescriptionInputWidget.name, () => {
  it('casts its shadow only while the field has the focus, and hands every change up', async () => {
    const onChange = vi.fn();
    render(<DescriptionInputWidget value="" onChange={onChange} />);
    const box = screen.getByTestId('description-box');
    const field = screen.getByPlaceholderText('Describe the content, emotion or meaning of this image...');

    await userEvent.click(field);
    expect(box).toHaveClass('description-input-box-focused');
    // The value prop stays empty because no parent feeds it back, so a single character is typed.
    await userEvent.type(field, 'x');
    expect(onChange).toHaveBeenLastCalledWith('x');
    field.blur();
    // The blur is called on the element directly, so the redraw is waited for.
    await vi.waitFor(() => expect(box).not.toHaveClass('description-input-box-focused'));
  });
});
