/*
 * Renders the dialog through one shared helper, then checks what a visible one shows, that a
 * hidden one leaves nothing to find, and that an overlay press and the modal's close request both
 * reach the same callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { Dialog } from './Dialog';

function show(visible = true) {
  const onDismiss = jest.fn();
  render(
    <Dialog
      visible={visible}
      title="Supprimer ?"
      message="Le devis sera perdu."
      onDismiss={onDismiss}
      dismissLabel="Annuler"
      testID="dialog"
    >
      <Text>Supprimer</Text>
    </Dialog>,
  );
  return onDismiss;
}

test('a shown dialog names its question as a header, says its message and holds its buttons', () => {
  show();
  // The getBy queries throw unless exactly one element matches, so these bare calls are assertions
  // in themselves.
  screen.getByRole('header', { name: 'Supprimer ?' });
  screen.getByText('Le devis sera perdu.');
  expect(screen.getByTestId('dialog').props.accessibilityViewIsModal).toBe(true);
  screen.getByText('Supprimer');
});

test('a hidden dialog shows nothing', () => {
  show(false);
  // queryByTestId returns null for a missing element, where getByTestId would throw before the
  // expectation ran.
  expect(screen.queryByTestId('dialog')).toBeNull();
});

test.each<[string, () => void]>([
  // The card is modal to assistive technologies, which leaves the overlay out of their view.
  [
    'pressing outside the card',
    () => fireEvent.press(screen.getByLabelText('Annuler', { includeHiddenElements: true })),
  ],
  // The back button, and Escape in a browser.
  ['the platform asking to close', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
])('%s dismisses the dialog once', (_name, act) => {
  const onDismiss = show();
  act();
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
