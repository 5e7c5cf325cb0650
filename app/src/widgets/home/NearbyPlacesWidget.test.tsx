/*
 * Follows a nearby place from its location text to an opened map. The first group checks the links
 * built for a place, the second checks how _openMap chooses between the browser and the picker,
 * and the last renders the list and taps an entry. A fake launcher stands in for the device: it
 * holds the installed schemes and records what was asked and opened.
 */
import { setupIonicReact } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platform } from '../../platform';
import { FakeLinkLauncher, MemoryKeyValueStore } from '../../platform/fakes';
import { languageService } from '../../services/languageService';
import { place } from '../../test/places';
import { mapLinksFor } from './mapLinks';
import { _openMap, NearbyPlacesWidget } from './NearbyPlacesWidget';

setupIonicReact();

let launcher: FakeLinkLauncher;

beforeEach(async () => {
  // Only https can be opened at first, so no map app counts as installed unless a test adds its
  // scheme.
  launcher = new FakeLinkLauncher(new Set(['https']));
  platform.linkLauncher = launcher;
  platform.keyValue = new MemoryKeyValueStore();
  await languageService.setLanguage('en');
});

describe(mapLinksFor.name, () => {
  it('reads "longitude,latitude" and writes the numbers in their shortest form', () => {
    const links = mapLinksFor(place('1', { name: '故宫 博物院', location: '116.397,39.909' }))!;
    // The input has longitude first, yet each link carries 39.909 as the latitude. The space and
    // the Chinese characters in the name have to be percent-encoded.
    expect(links.apps.map((app) => app.link)).toEqual([
      'amapuri://viewMap?poiname=%E6%95%85%E5%AE%AB%20%E5%8D%9A%E7%89%A9%E9%99%A2&lat=39.909&lon=116.397',
      'bdapp://map/marker?location=39.909,116.397&title=%E6%95%85%E5%AE%AB%20%E5%8D%9A%E7%89%A9%E9%99%A2',
      'qqmap://map/marker?marker=coord:39.909,116.397;title:%E6%95%85%E5%AE%AB%20%E5%8D%9A%E7%89%A9%E9%99%A2',
    ]);
    expect(links.browser.link).toBe('https://www.google.com/maps/search/?api=1&query=39.909%2C116.397');
    // Trailing zeros and the space at the end disappear: '116.40000' becomes 116.4 and '39.90 '
    // becomes 39.9.
    expect(mapLinksFor(place('2', { location: '116.40000,39.90 ' }))!.apps[0].link).toContain(
      '&lat=39.9&lon=116.4',
    );
  });

  // Too few parts, too many, a word, a missing latitude and no text at all. The missing latitude
  // needs its own case because Number('') is 0, which would pass as a coordinate.
  it.each(['116.397', '116.397,39.909,0', 'east,39.909', '116.397,', ''])(
    'gives nothing for the location %j',
    (location) => {
      expect(mapLinksFor(place('1', { location }))).toBeNull();
    },
  );
});

describe(_openMap.name, () => {
  it('opens the web map at once when no map app is installed', async () => {
    await _openMap(place('1', { location: '116.397,39.909' }));
    // Three is the number of app links that mapLinksFor gives for a place.
    expect(launcher.asked).toHaveLength(3);
    expect(launcher.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=39.909%2C116.397']);
  });

  it('offers the installed apps in their order, then the browser, and opens the one chosen', async () => {
    launcher.installedSchemes = new Set(['https', 'bdapp']);
    // Trouble with one app's scheme must not keep the picker from offering the others.
    launcher.failing.add('amapuri');
    // Not awaited yet: the promise settles only after a choice, so awaiting it here would block
    // the test before the click.
    const opening = _openMap(place('1', { name: 'Palace', location: '116.397,39.909' }));
    const picker = await screen.findByTestId('map-app-picker');

    expect(within(picker).getByText('Select Map App')).toBeVisible();
    expect(within(picker).getByText('Palace')).toBeVisible();
    const labels = within(picker)
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(labels).toEqual(['Baidu Maps', 'Browser', 'Cancel']);

    await userEvent.click(within(picker).getByText('Baidu Maps'));
    await opening;
    expect(launcher.opened).toEqual(['bdapp://map/marker?location=39.909,116.397&title=Palace']);
  });

  it('opens nothing when the picker is cancelled, or the place has no readable location', async () => {
    launcher.installedSchemes = new Set(['https', 'amapuri']);
    const opening = _openMap(place('1'));
    await userEvent.click(within(await screen.findByTestId('map-app-picker')).getByText('Cancel'));
    await opening;
    // An unreadable location ends the call without a picker, so nothing has to be clicked here.
    await _openMap(place('2', { location: 'somewhere' }));
    expect(launcher.opened).toEqual([]);
  });

  it('does nothing once the view that asked is gone', async () => {
    // The second argument tells whether the asking view is still there; with false, even a place
    // with a readable location opens nothing.
    await _openMap(place('1'), () => false);
    expect(launcher.opened).toEqual([]);
  });
});

describe(NearbyPlacesWidget.name, () => {
  it('takes no space without places and lists at most five', async () => {
    const { container, rerender } = render(<NearbyPlacesWidget places={[]} />);
    expect(container).toBeEmptyDOMElement();

    const many = Array.from({ length: 7 }, (_, index) =>
      place(String(index), { rating: index === 0 ? '4.5' : undefined }),
    );
    rerender(<NearbyPlacesWidget places={many} />);
    const list = screen.getByTestId('nearby-places');
    expect(within(list).getByText('Nearby Places')).toBeVisible();
    // Seven places go in and five buttons come out.
    expect(within(list).getAllByRole('button')).toHaveLength(5);
    expect(within(list).getByText('4.5')).toBeVisible();

    await userEvent.click(within(list).getByText('地点0'));
    // With no map app installed the tap goes straight to the web map, so one link opens without a
    // picker.
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
  });
});
