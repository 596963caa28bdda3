import { createDeferredNavigation } from './deferredNavigation';

const route = (focused = true) => ({ navigate: jest.fn(), isFocused: jest.fn(() => focused) });

test('calls made before the route is there wait, then go to it in order; later calls go straight to it', () => {
  const { navigation, attach } = createDeferredNavigation();
  navigation.navigate('LoginSuccess');
  navigation.navigate('OrgFound', { org_id: 'kelpa' });
  const own = route();
  attach(own);
  expect(own.navigate.mock.calls).toEqual([['LoginSuccess'], ['OrgFound', { org_id: 'kelpa' }]]);
  navigation.navigate('Forget');
  expect(own.navigate).toHaveBeenLastCalledWith('Forget');
  // Two replayed calls and one direct call make three; a queued call made twice would raise the
  // count.
  expect(own.navigate).toHaveBeenCalledTimes(3);
});

test('the screen is in front until the route says otherwise; a taken-back route hears nothing more', () => {
  const { navigation, attach } = createDeferredNavigation();
  expect(navigation.isFocused()).toBe(true);
  const first = route(false);
  const detach = attach(first);
  expect(navigation.isFocused()).toBe(false);
  detach();
  // With the route detached this call is queued again, and the next attach delivers it.
  navigation.navigate('Forget');
  expect(first.navigate).not.toHaveBeenCalled();
  const second = route();
  attach(second);
  expect(second.navigate).toHaveBeenCalledWith('Forget');
});
