/*
 * Covers the mood tag card with the stores around it, and the pure toggle function by itself. The
 * card tests click chips and then look at the store, the saved text and the pressed state, and
 * check which card each mix of flags brings up.
 */
import { setupIonicReact } from '@ionic/react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platform } from '../../platform';
import { MemoryKeyValueStore } from '../../platform/fakes';
import { languageService } from '../../services/languageService';
import { renderWithStores } from '../../test/stores';
import { MoodTagSelectorWidget, toggleMoodTag } from './MoodTagSelectorWidget';

setupIonicReact();

beforeEach(async () => {
  platform.keyValue = new MemoryKeyValueStore();
  // The tests find buttons by their Chinese text, so the language is set before each one.
  await languageService.setLanguage('zh');
});

describe(MoodTagSelectorWidget.name, () => {
  it('keeps the selection in the settings store in the order the tags were chosen', async () => {
    const { stores } = renderWithStores(
      <MoodTagSelectorWidget
        tags={['宁静', '热闹', '怀旧']}
        isLoading={false}
        hasError={false}
        onRetry={() => {}}
      />,
    );
    // The clicks wait for the store to finish loading, so they start from the loaded selection.
    await stores.appState.whenLoaded();
    const chip = (name: string) => screen.getByRole('button', { name });

    await userEvent.click(chip('宁静'));
    await userEvent.click(chip('热闹'));
    // The second click on this tag takes it out again, leaving only the other one.
    await userEvent.click(chip('宁静'));
    // Waits for the removal to arrive, because the next toggle is computed from the current
    // selection.
    await waitFor(() => expect(stores.appState.selectedMoodTags).toEqual(['热闹']));
    await userEvent.click(chip('宁静'));

    // Chosen again, the tag goes to the end and not back to its old first place.
    await waitFor(() => expect(stores.appState.selectedMoodTags).toEqual(['热闹', '宁静']));
    // The selection is saved as one string, joined with commas in the order chosen.
    expect(await stores.store.getString('selected_mood_tag')).toBe('热闹,宁静');
    expect(chip('热闹')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('怀旧')).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    ['loading', { tags: ['宁静'], isLoading: true, hasError: false }, 'mood-tags-loading', false],
    ['tags', { tags: ['宁静'], isLoading: false, hasError: false }, 'mood-tags', true],
    ['an error', { tags: ['宁静'], isLoading: false, hasError: true }, 'mood-tags-error', true],
    [
      'no tags without an error flag',
      { tags: [], isLoading: false, hasError: false },
      'mood-tags-error',
      true,
    ],
  ])('with %s shows its card and a reload button only where it belongs', (_, props, testId, reload) => {
    const onRetry = vi.fn();
    renderWithStores(<MoodTagSelectorWidget {...props} onRetry={onRetry} />);
    expect(screen.getByTestId(testId)).toBeVisible();
    // The card with tags has an icon button found by its title, the error card one found by its
    // text; while loading, neither exists.
    const reloadButton =
      screen.queryByTitle('重新加载') ?? screen.queryByRole('button', { name: '重新加载' });
    expect(reloadButton !== null).toBe(reload);
    reloadButton?.click();
    // With no button the optional click does nothing, so the handler must stay uncalled.
    expect(onRetry).toHaveBeenCalledTimes(reload ? 1 : 0);
  });
});

describe(toggleMoodTag.name, () => {
  it('removes only the first occurrence of a selected tag', () => {
    // With 'a' selected twice, one toggle leaves the later 'a' in place.
    expect(toggleMoodTag(['a', 'b', 'a'], 'a')).toEqual(['b', 'a']);
    expect(toggleMoodTag(['a'], 'b')).toEqual(['a', 'b']);
  });
});
