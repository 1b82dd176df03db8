import { navigateAction } from './NavigationService';

describe('opening a route by its name alone', () => {
  test.each([
    ['CubeDetails', { type: 'NAVIGATE', payload: { name: 'CubeDetails', params: {} } }],
    ['Home', { type: 'NAVIGATE', payload: { name: 'BottomTabs', params: { screen: 'Home', params: {} } } }],
    [
      'SeasonProgress',
      { type: 'NAVIGATE', payload: { name: 'manageSeasonStack', params: { screen: 'SeasonProgress', params: {} } } },
    ],
    [
      'SeasonDetails',
      { type: 'NAVIGATE', payload: { name: 'CreateSeasonStack', params: { screen: 'SeasonDetails', params: {} } } },
    ],
  ] as const)('%s goes through the navigators that hold it', (name, action) => {
    expect(navigateAction(name)).toEqual(action);
  });

  test('parameters reach the screen itself', () => {
    expect(navigateAction('ServicePipe', { flow: 'EDIT' })).toEqual({
      type: 'NAVIGATE',
      payload: { name: 'manageSeasonStack', params: { screen: 'ServicePipe', params: { flow: 'EDIT' } } },
    });
  });
});
