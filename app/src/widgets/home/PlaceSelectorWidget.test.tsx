/*
 * Tests the place selector through a small stateful parent, `Chooser`, which feeds a choice back
 * into the widget as the home screen would. The cases cover the length of the short list, choosing
 * and clearing, choosing from the sheet, the loading and error cards, and a photo that fails to
 * load. The loading and error cases render the widget directly, because they need no changing
 * selection.
 */
import { setupIonicReact } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { NearbyPlace } from '../../models/nearbyPlace';
import { platform } from '../../platform';
import { MemoryKeyValueStore } from '../../platform/fakes';
import { languageService } from '../../services/languageService';
import { place } from '../../test/places';
import { PlaceSelectorWidget } from './PlaceSelectorWidget';

setupIonicReact();

beforeEach(async () => {
  // Replaced before `setLanguage`, so that anything it saves goes to this test's own store.
  platform.keyValue = new MemoryKeyValueStore();
  await languageService.setLanguage('zh');
});

/**
 * Ids count from "1", so `places(3)` has the ids "1", "2" and "3".
 */
const places = (count: number) => Array.from({ length: count }, (_, index) => place(String(index + 1)));

/**
 * The widget keeps no selection of its own; without a parent that stores the chosen place, a click
 * would change nothing on screen.
 */
function Chooser({
  list,
  onChange,
}: {
  list: NearbyPlace[];
  onChange?: (place: NearbyPlace | null) => void;
}) {
  const [selected, setSelected] = useState<NearbyPlace | null>(null);
  return (
    <PlaceSelectorWidget
      places={list}
      selectedPlace={selected}
      onPlaceSelected={(chosen) => {
        // Lets a test see the raw value passed up, including the null sent when the choice is
        // cleared.
        onChange?.(chosen);
        setSelected(chosen);
      }}
      isLoading={false}
      hasError={false}
      onRetry={() => {}}
    />
  );
}

describe(PlaceSelectorWidget.name, () => {
  // Three rows fit without a link; beyond that the link counts the hidden ones: 4 - 3 = 1 and 20 -
  // 3 = 17.
  it.each([
    [3, null],
    [4, '查看更多 (1)'],
    [20, '查看更多 (17)'],
  ])('with %i places lists the first three and links to the rest as %j', (count, link) => {
    render(<Chooser list={places(count)} />);
    expect(screen.getAllByTestId('place-item')).toHaveLength(3);
    // A missing link gives undefined, which `?? null` turns into the null used in the table.
    expect(screen.queryByText(/查看更多/)?.textContent ?? null).toBe(link);
  });

  it('shows the chosen place, and the short list again once the choice is cleared', async () => {
    const onChange = vi.fn();
    render(<Chooser list={places(3)} onChange={onChange} />);
    await userEvent.click(screen.getByText('地点2'));

    const chosen = screen.getByTestId('selected-place');
    expect(within(chosen).getByText('地点2')).toBeVisible();
    expect(within(chosen).getByText('地址2')).toBeVisible();
    expect(within(chosen).getByText('公园广场')).toBeVisible();
    expect(within(chosen).getByText('350m')).toBeVisible();
    expect(screen.queryAllByTestId('place-item')).toHaveLength(0);

    await userEvent.click(screen.getByTitle('清除'));
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.getAllByTestId('place-item')).toHaveLength(3);
    expect(screen.queryByTitle('清除')).toBeNull();
  });

  it('chooses from the sheet of all places and closes it', async () => {
    render(<Chooser list={places(5)} />);
    await userEvent.click(screen.getByText('查看更多 (2)'));
    const sheet = await screen.findByTestId('place-sheet');
    // The sheet's close button lies outside the element with this test id, so the five buttons are
    // exactly the five rows.
    expect(within(sheet).getAllByRole('button')).toHaveLength(5);

    await userEvent.click(within(sheet).getByText('地点5'));
    expect(within(screen.getByTestId('selected-place')).getByText('地点5')).toBeVisible();
    // The choice shows at once, but the sheet may still be closing.
    await waitFor(() => expect(screen.queryByTestId('place-sheet')).toBeNull());
  });

  // The error case passes two places on purpose: the flag must win over a filled list. The last
  // case shows that an empty list without the flag gets the same card.
  it.each([
    ['loading', { isLoading: true, hasError: false, places: places(2) }, 'places-loading'],
    ['an error', { isLoading: false, hasError: true, places: places(2) }, 'places-error'],
    ['no places without an error flag', { isLoading: false, hasError: false, places: [] }, 'places-error'],
  ])('with %s shows its own card', (_, props, testId) => {
    const onRetry = vi.fn();
    render(
      <PlaceSelectorWidget {...props} selectedPlace={null} onPlaceSelected={() => {}} onRetry={onRetry} />,
    );
    expect(screen.getByTestId(testId)).toBeVisible();
    expect(screen.queryAllByTestId('place-item')).toHaveLength(0);
    const reload = screen.queryByRole('button', { name: '重新加载' });
    expect(reload !== null).toBe(testId === 'places-error');
    // The loading card has no reload button, so there the click is skipped and `onRetry` must stay
    // uncalled.
    reload?.click();
    expect(onRetry).toHaveBeenCalledTimes(testId === 'places-error' ? 1 : 0);
  });

  it('shows the placeholder for a place whose photo cannot be loaded', () => {
    render(<Chooser list={[place('1', { photos: ['https://example.invalid/a.jpg'] })]} />);
    // The image has an empty `alt` and so no image role to query by; it is found by its tag.
    const photo = screen.getByTestId('place-item').querySelector('img')!;
    photo.dispatchEvent(new Event('error'));
    return waitFor(() => expect(screen.getByTestId('place-item').querySelector('img')).toBeNull());
  });
});
