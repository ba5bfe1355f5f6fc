/*
 * Checks that the grid's footer and empty text can change on their own. The first test watches the
 * list's render method to prove that a new footer reaches the screen without a list redraw, and
 * the second covers a grid with no titles.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { readTitleList } from '../answers';
import { PosterGrid } from '../PosterGrid';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Built once and shared, so both renders get the same array; a new array would be a reason of its
 * own to redraw.
 */
const titles = readTitleList(Array.from({ length: 6 }, (_, i) => ({ id: i + 1, name: `عنوان ${i + 1}` })));

describe('PosterGrid', () => {
  it('draws a new footer or empty text without redrawing the list', () => {
    const grid = (footer: string) => (
      <PosterGrid titles={titles} componentId="Component1" footer={<Text>{footer}</Text>} empty={<Text>{`خالی ${footer}`}</Text>} />
    );
    const view = render(grid('در حال بارگذاری'));
    expect(screen.getByText('در حال بارگذاری')).toBeTruthy();
    // The spy goes on after the first render, so it counts only what the rerender causes.
    const listRender = jest.spyOn(FlatList.prototype, 'render');
    try {
      view.rerender(grid('پایان'));
      expect(screen.getByText('پایان')).toBeTruthy();
      expect(screen.queryByText('در حال بارگذاری')).toBeNull();
      expect(listRender).not.toHaveBeenCalled();
    } finally {
      // The prototype is shared by every FlatList, so the spy is removed even when a check fails.
      listRender.mockRestore();
    }
  });

  it('shows the empty text it was last given when there are no titles', () => {
    const view = render(<PosterGrid titles={[]} componentId="Component1" empty={<Text>هیچ</Text>} />);
    view.rerender(<PosterGrid titles={[]} componentId="Component1" empty={<Text>چیزی نیست</Text>} />);
    expect(screen.getByText('چیزی نیست')).toBeTruthy();
    expect(screen.queryByText('هیچ')).toBeNull();
  });
});
