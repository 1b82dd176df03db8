/*
 * Checks the action built for a route name, without a mounted navigator: a route held directly by
 * the main stack gives a flat action, and a nested one is wrapped in its parent's `screen` and
 * `params`.
 */
import { navigateAction } from './NavigationService';

/**
 * Expected at every level of nesting, so that each navigator goes back to a route it already
 * holds.
 */
const pop = { pop: true };

describe('opening a route by its name alone', () => {
  test.each([
    ['CubeDetails', { type: 'NAVIGATE', payload: { name: 'CubeDetails', params: {}, ...pop } }],
    [
      'Home',
      { type: 'NAVIGATE', payload: { name: 'BottomTabs', params: { screen: 'Home', params: {}, ...pop }, ...pop } },
    ],
    [
      'SeasonProgress',
      {
        type: 'NAVIGATE',
        payload: { name: 'manageSeasonStack', params: { screen: 'SeasonProgress', params: {}, ...pop }, ...pop },
      },
    ],
    [
      'SeasonDetails',
      {
        type: 'NAVIGATE',
        payload: { name: 'CreateSeasonStack', params: { screen: 'SeasonDetails', params: {}, ...pop }, ...pop },
      },
    ],
  ] as const)('%s goes through the navigators that hold it', (name, action) => {
    expect(navigateAction(name)).toEqual(action);
  });

  test('parameters reach the screen itself', () => {
    // `toMatchObject` ignores the `pop` flags, leaving only the place of `flow` under test: in the
    // inner `params`, not beside `screen`.
    expect(navigateAction('ServicePipe', { flow: 'EDIT' })).toMatchObject({
      payload: {
        name: 'manageSeasonStack',
        params: { screen: 'ServicePipe', params: { flow: 'EDIT' } },
      },
    });
  });
});
