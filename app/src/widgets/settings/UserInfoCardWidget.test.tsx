/*
 * Checks the user card with fakes in place of the platform's key-value store and clipboard.
 * Without a saved device id the UID row stays away; with one, the row shows the id and its button
 * copies it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { platform } from '../../platform';
import { FakeClipboard, MemoryKeyValueStore } from '../../platform/fakes';
import { makeLoadedStores, renderWithStores } from '../../test/stores';
import { UserInfoCardWidget } from './UserInfoCardWidget';

describe(UserInfoCardWidget.name, () => {
  // The tests assign to the shared platform object, so its own members are kept here and put back
  // after each test.
  const original = { keyValue: platform.keyValue, clipboard: platform.clipboard };
  afterEach(() => Object.assign(platform, original));

  it('shows no UID row while no device id is saved', async () => {
    platform.keyValue = new MemoryKeyValueStore();
    renderWithStores(<UserInfoCardWidget />, await makeLoadedStores());
    expect(await screen.findByTestId('user-info-card')).toBeInTheDocument();
    // Give the id's read its turn before looking.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('user-info-uid')).toBeNull();
  });

  it('shows the saved id on one cut line and copies it whole', async () => {
    const id = '0123456789abcdef0123456789abcdef01234567';
    platform.keyValue = new MemoryKeyValueStore({ device_id: id });
    const clipboard = new FakeClipboard();
    platform.clipboard = clipboard;
    renderWithStores(<UserInfoCardWidget />, await makeLoadedStores());
    const value = await screen.findByTestId('user-info-uid');
    expect(value).toHaveTextContent(id);
    // jsdom does no layout, so the class stands in for the visible cut; the text itself keeps all
    // 40 characters.
    expect(value).toHaveClass('user-info-value');
    fireEvent.click(screen.getByRole('button'));
    // The click does not wait for the copy, so the write is polled for.
    await waitFor(() => expect(clipboard.written).toEqual([id]));
  });
});
