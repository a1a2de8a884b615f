/*
 * Checks two sets of pure functions with table rows: how the list splits into the connected
 * bathtub and the others, and when a user counts as administrator.
 */
import { isAdministrator, ownsAny } from './bathtubRoles';
import { tub } from '../../testing/cloudDoubles';
import { splitByCurrent } from './currentBathtub';

/**
 * `spa` and `spaToo` share a nickname but are separate entries, so a row can tell whether the
 * first or the last match wins.
 */
const spa = tub(1, 'Spa');
const loft = tub(2, 'Loft');
const spaToo = tub(3, 'Spa');

describe('the current row of My Bathtubs', () => {
  it.each([
    ['not connected: everything below', [spa, loft], false, 'Spa', null, [spa, loft]],
    ['connected, no entry has the nickname', [spa, loft], true, 'Renamed', null, [spa, loft]],
    ['connected: the matching entry leaves the lower part', [spa, loft], true, 'Loft', loft, [spa]],
    [
      'two entries share the nickname: the later shows, neither below',
      [spa, loft, spaToo],
      true,
      'Spa',
      spaToo,
      [loft],
    ],
    ['matched by nickname, not by device name', [spa], true, 'TUB-1', null, [spa]],
    ['an empty list', [], true, 'Spa', null, []],
  ])('%s', (_name, list, connected, nickname, current, others) => {
    expect(splitByCurrent(list, connected, nickname)).toEqual({ current, others });
  });
});

describe('the role of the user', () => {
  // Two missing ids are equal to each other and still must not match. An empty text counts as
  // missing too, although `Number('')` would give 0.
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    [undefined, 7, false],
    [undefined, undefined, false],
    [7, '', false],
    [7, 'seven', false],
  ])('user %p, owner %p: administrator %p', (userId, ownerId, admin) => {
    expect(isAdministrator(userId, ownerId)).toBe(admin);
  });

  it('owns a bathtub when any entry has the user as owner', () => {
    // The second entry's owner is the text '7', which matches the number 7.
    expect(ownsAny([tub(1, 'a', 8), tub(2, 'b', '7')], 7)).toBe(true);
    expect(ownsAny([tub(1, 'a', 8)], 7)).toBe(false);
    expect(ownsAny([], 7)).toBe(false);
  });
});
