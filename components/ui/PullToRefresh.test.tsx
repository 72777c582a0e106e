/*
 * Checks that the refresh control takes its tint from the current appearance.
 */
import { render } from '@testing-library/react-native';
import { colorScheme } from 'nativewind';
import { RefreshControl } from 'react-native';

import { PullToRefresh } from './PullToRefresh';
import { colors } from './theme';

// The scheme is shared by the whole module, so a dark case would otherwise leak into later tests.
afterEach(() => colorScheme.set('light'));

test.each([
  ['light', colors.primary],
  ['dark', colors.primaryOnDark],
] as const)('in the %s appearance the pull indicator is %s', (scheme, expected) => {
  colorScheme.set(scheme);
  const pull = render(<PullToRefresh refreshing={false} onRefresh={() => {}} />);
  const control = pull.UNSAFE_getByType(RefreshControl);
  // iOS reads tintColor, Android the colors array.
  expect([control.props.tintColor, control.props.colors]).toEqual([expected, [expected]]);
});
