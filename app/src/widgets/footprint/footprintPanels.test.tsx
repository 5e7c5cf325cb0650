import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardAt } from '../../test/footprintCards';
import { makeLoadedStores, renderWithStores } from '../../test/stores';
import { FootprintSelectedCardsInfo } from './FootprintSelectedCardsInfo';
import { FootprintStatsCard } from './FootprintStatsCard';

afterEach(cleanup);

const heading = (container: HTMLElement) => container.querySelector('.footprint-selected-title')?.textContent;

describe(FootprintStatsCard.name, () => {
  it('counts distinct location texts and all cards', async () => {
    const stores = await makeLoadedStores();
    const cards = [cardAt('116.397,39.918'), cardAt('116.397,39.918'), cardAt('121.47,31.23')];
    const { container } = renderWithStores(<FootprintStatsCard cards={cards} />, stores);
    const values = [...container.querySelectorAll('.footprint-stat-value')].map((node) => node.textContent);
    expect(values).toEqual(['2', '3']);
    expect(screen.getByText('个足迹')).toBeTruthy();
    expect(screen.getByText('篇创作')).toBeTruthy();
  });
});

describe(FootprintSelectedCardsInfo.name, () => {
  it.each([
    ['a single card: its place name', [cardAt('1,1', '故宫')], 'zh', '故宫', false],
    ['two cards at one place', [cardAt('1,1', '故宫'), cardAt('1,1', '故宫')], 'zh', '故宫 (2篇)', false],
    [
      'two positions of one name are not merged',
      [cardAt('1,1', '故宫'), cardAt('1,1.0001', '故宫')],
      'zh',
      '故宫 (2篇)',
      false,
    ],
    [
      'three names, five cards',
      ['A', 'B', 'C', 'A', 'B'].map((name, i) => cardAt(`1,${i}`, name)),
      'zh',
      '已聚合 3 个足迹 (5篇)',
      true,
    ],
    [
      'three names, five cards, in English',
      ['A', 'B', 'C', 'A', 'B'].map((name, i) => cardAt(`1,${i}`, name)),
      'en',
      'Aggregated 3 footprints (5cards)',
      true,
    ],
  ])('heads the panel for %s', async (_name, cards, language, title, merged) => {
    const stores = await makeLoadedStores({ app_language: language });
    const { container } = renderWithStores(
      <FootprintSelectedCardsInfo cards={cards} onClose={() => undefined} onOpenCard={() => undefined} />,
      stores,
    );
    expect(heading(container)).toBe(title);
    // Place names show on each item only in a merged panel.
    expect(container.querySelectorAll('.footprint-card-place')).toHaveLength(merged ? cards.length : 0);
  });

  it('opens the tapped card, closes on the close button, and draws nothing without cards', async () => {
    const stores = await makeLoadedStores();
    const cards = [cardAt('1,1', '故宫'), cardAt('2,2', '颐和园')];
    const onOpenCard = vi.fn();
    const onClose = vi.fn();
    renderWithStores(
      <FootprintSelectedCardsInfo cards={cards} onClose={onClose} onOpenCard={onOpenCard} />,
      stores,
    );
    fireEvent.click(screen.getAllByTestId('footprint-card-item')[1]);
    expect(onOpenCard).toHaveBeenCalledWith(cards[1]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    cleanup();
    const empty = renderWithStores(
      <FootprintSelectedCardsInfo cards={[]} onClose={onClose} onOpenCard={onOpenCard} />,
      stores,
    );
    expect(empty.container.querySelector('.footprint-selected')).toBeNull();
  });
});
