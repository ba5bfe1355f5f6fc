/*
 * Checks what a title passes along when its screen is opened, and that opening it pushes that
 * screen on the caller's stack. Summaries come from the real reader, so the parameters are tested
 * on the values screens hold.
 */
import { Navigation } from '../../shell/navigation/Navigation';
import { readTitleSummary } from '../answers';
import { openTitle, titleParams } from '../titleParams';

const summary = readTitleSummary({
  id: 42,
  name: 'اینترستلار',
  poster: 'http://site/p.jpg',
  imdbRating: '8.7',
  badge_text: 'دوبله',
  badge_color: '#e91e63',
  story: 'داستان',
  released: '2014',
  rotten: '73',
  doble: true,
  def: false,
  poster2: 'http://site/wide.jpg',
});

describe('title-open parameters', () => {
  it('copies exactly the nine fields the title screen opens with', () => {
    // A whole-object comparison, so the two badge fields of the summary must stay out. The id is
    // text because the reader turned 42 into '42'.
    expect(titleParams(summary)).toEqual({
      id: '42',
      poster: 'http://site/p.jpg',
      name: 'اینترستلار',
      story: 'داستان',
      released: '2014',
      imdbRating: '8.7',
      rotten: '73',
      doble: true,
      def: false,
    });
  });

  it('opens FilmSingle on the given stack, also for a summary read from junk', () => {
    // Replaces the native push, so no navigator is needed and the calls can be inspected in order.
    const push = jest.spyOn(Navigation, 'push').mockReturnValue('x');
    openTitle('Home', summary);
    openTitle('Home', readTitleSummary(null));
    expect(push).toHaveBeenNthCalledWith(1, 'Home', 'FilmSingle', titleParams(summary));
    expect(push).toHaveBeenNthCalledWith(2, 'Home', 'FilmSingle', expect.objectContaining({ id: '', name: '', doble: false }));
    push.mockRestore();
  });
});
