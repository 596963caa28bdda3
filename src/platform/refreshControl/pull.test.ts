/*
 * Replays pull gestures as plain positions, without DOM events, and checks whether the release
 * would reload.
 */
import { movePull, PULL_DISTANCE, releasesRefresh, startPull } from './pull';

describe('the browser pull to refresh', () => {
  test.each([
    ['at the top, pulled the whole distance', 0, true, [40, 100 + PULL_DISTANCE], true],
    ['at the top, pulled short of the distance', 0, true, [100 + PULL_DISTANCE - 1], false],
    ['at the top, pushed up', 0, true, [20], false],
    ['down and back up again', 0, true, [200, 120], false],
    ['scrolled into the list', 35, true, [300], false],
    ['while a reload runs', 0, false, [300], false],
  ])('%s: reloads %p', (_case, scrollTop, allowed, moves, reloads) => {
    // Each press is at y 100: with a distance of 64, a last move to 164 reloads and one to 163
    // does not.
    let pull = startPull(100, scrollTop, allowed);
    for (const y of moves) pull = movePull(pull, y);
    expect(releasesRefresh(pull)).toBe(reloads);
  });
});
