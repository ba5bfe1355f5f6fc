/*
 * Checks that `readServerConfig` turns absent, malformed and partly wrong bodies into a complete
 * configuration, and that `sliderDelaySeconds` gives a positive delay for the durations tried.
 */
import { readServerConfig, sliderDelaySeconds } from '../answers';

describe('server configuration reader', () => {
  test.each([
    ['absent', undefined],
    ['null', null],
    ['a string', '<html>'],
    ['a list of nulls', [null, null]],
    ['a record with every field missing', {}],
  ])('%s reads as a configuration with no field set', (_, body) => {
    const config = readServerConfig(body);
    // An absent `force_update` stays undefined while `active` becomes false, so "not stated"
    // remains distinct from a plain no.
    expect(config).toMatchObject({
      ads_home: '',
      ads_home_end: '',
      adivery_appid: '',
      show_weekly: false,
      slider_autoplay: false,
      slider_autoplay_duration: 0,
      auth_method: '',
      profile_links: [],
      ticket_deps: [],
      app_update: { active: false, version: '', force_update: undefined, message: '', link: '' },
    });
  });

  test('wrong types read as empty, extra fields are dropped, numeric texts count', () => {
    const config = readServerConfig({
      ads_home: { id: 'x' },
      show_weekly: '1',
      active_vip: '0',
      slider_autoplay_duration: '5',
      app_update: 'yes',
      profile_links: 'none',
      ticket_deps: [null, { ticket_dep_id: 3, ticket_dep_name: 'فنی' }, 'x'],
      secret_extra: 'dropped',
    });
    expect(config.ads_home).toBe('');
    expect(config.show_weekly).toBe(true);
    // The text '0' is truthy in JavaScript, so a bare boolean conversion would switch this flag
    // on.
    expect(config.active_vip).toBe(false);
    expect(config.slider_autoplay_duration).toBe(5);
    expect(config.app_update.active).toBe(false);
    expect(config.profile_links).toEqual([]);
    // Of the three entries, null and 'x' are dropped, and the numeric id 3 comes out as the text
    // '3'.
    expect(config.ticket_deps).toEqual([{ ticket_dep_id: '3', ticket_dep_name: 'فنی' }]);
    expect(config).not.toHaveProperty('secret_extra');
  });

  // The number 0 counts as a stated false, whereas null reads like a missing field.
  test.each([
    [{ force_update: true }, true],
    [{ force_update: false }, false],
    [{ force_update: 0 }, false],
    [{}, undefined],
    [{ force_update: null }, undefined],
  ])('an update offer %p is forced: %p', (offer, forced) => {
    expect(readServerConfig({ app_update: { active: true, ...offer } }).app_update.force_update).toBe(forced);
  });

  // Only the 5 is kept; zero, a negative, a missing and an unreadable duration each fall back to 3
  // seconds.
  test.each([
    [5, 5],
    [0, 3],
    [-2, 3],
    [undefined, 3],
    ['abc', 3],
  ])('a slider duration of %p gives %p seconds', (duration, seconds) => {
    expect(sliderDelaySeconds(readServerConfig({ slider_autoplay_duration: duration }))).toBe(seconds);
  });
});
